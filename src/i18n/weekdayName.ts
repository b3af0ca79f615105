import type { Lang } from './language';
import { LOCALE_TAGS } from './dateFormats';
import { upperFirst } from './upperFirst';
import { currentLanguage } from './translate';

// 1 January 2024 was a Monday: weekday n falls n - 1 days later.
const MONDAY = Date.UTC(2024, 0, 1, 12);

/** The full name of weekday 1 (Monday) to 7 (Sunday): "Lunes", "Monday". */
export function weekdayName(n: number, lang: Lang = currentLanguage.value): string {
  const format = new Intl.DateTimeFormat(LOCALE_TAGS[lang], { weekday: 'long', timeZone: 'UTC' });
  return upperFirst(format.format(MONDAY + (n - 1) * 86_400_000));
}
