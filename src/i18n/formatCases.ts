import type { Lang } from './language';
import type { DateFormatName } from './dateFormats';

/** 3 March 2025, a Monday, at 07:05 local time, as Date constructor arguments (month from 0). */
export const CASE_MOMENT: [number, number, number, number, number] = [2025, 2, 3, 7, 5];

export interface DateCase {
  format: DateFormatName;
  lang: Lang;
  expected: string;
}

// Shared by the unit tests (Node's ICU) and the browser test (Chromium's ICU).
export const DATE_CASES: readonly DateCase[] = [
  { format: 'long', lang: 'es', expected: 'Lunes, 3 de marzo' },
  { format: 'long', lang: 'en', expected: 'Monday 3 March' },
  { format: 'longYear', lang: 'es', expected: 'Lunes, 3 de marzo de 2025' },
  { format: 'longYear', lang: 'en', expected: 'Monday, 3 March 2025' },
  { format: 'short', lang: 'es', expected: '3 mar' },
  { format: 'short', lang: 'en', expected: '3 Mar' },
  { format: 'full', lang: 'es', expected: '3 de marzo de 2025' },
  { format: 'full', lang: 'en', expected: '3 March 2025' },
  { format: 'monthYear', lang: 'es', expected: 'Marzo de 2025' },
  { format: 'monthYear', lang: 'en', expected: 'March 2025' },
  { format: 'clock', lang: 'es', expected: '07:05' },
  { format: 'clock', lang: 'en', expected: '07:05' },
];
