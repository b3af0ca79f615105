import { localeTag } from '../i18n/translate';

// 1 January 2024 was a Monday, so weekday n falls on the n-th of that month.
const MONDAY_FIRST = (n: number) => new Date(2024, 0, n, 12);

/** The full name of weekday 1 (Monday) … 7 (Sunday), for screen readers beside the one-letter buttons. */
export function weekdayName(n: number): string {
  return new Intl.DateTimeFormat(localeTag(), { weekday: 'long' }).format(MONDAY_FIRST(n));
}
