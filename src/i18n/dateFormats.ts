import type { Lang } from './language';
// Spanish weekday and month names are lower-case in the locale data.
import { upperFirst } from './upperFirst';

// Kept free of imports beyond plain helpers so the browser tests can load the same options and finishing steps.

export const LOCALE_TAGS: Record<Lang, 'es-ES' | 'en-GB'> = { es: 'es-ES', en: 'en-GB' };

export const LONG_DATE_OPTIONS: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long' };
export const SHORT_DATE_OPTIONS: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };
export const LONG_YEAR_DATE_OPTIONS: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' };
export const FULL_DATE_OPTIONS: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };
export const MONTH_YEAR_OPTIONS: Intl.DateTimeFormatOptions = { month: 'long', year: 'numeric' };
// hourCycle rather than hour12: false, which some engines render as 24:05 after midnight.
export const CLOCK_OPTIONS: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };


/** Spanish abbreviated months may end in a full stop ("3 mar."); only the first one goes. */
export function withoutFirstFullStop(text: string): string {
  return text.replace('.', '');
}

const asIs = (text: string) => text;

export type DateFormatName = 'long' | 'longYear' | 'short' | 'full' | 'monthYear' | 'clock';

export const DATE_FORMATS: Record<DateFormatName, { options: Intl.DateTimeFormatOptions; finish: (text: string) => string }> = {
  long: { options: LONG_DATE_OPTIONS, finish: upperFirst },
  longYear: { options: LONG_YEAR_DATE_OPTIONS, finish: upperFirst },
  short: { options: SHORT_DATE_OPTIONS, finish: withoutFirstFullStop },
  full: { options: FULL_DATE_OPTIONS, finish: asIs },
  monthYear: { options: MONTH_YEAR_OPTIONS, finish: upperFirst },
  clock: { options: CLOCK_OPTIONS, finish: asIs },
};
