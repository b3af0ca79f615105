import type { Lang } from './language';
import { DATE_FORMATS, LOCALE_TAGS, type DateFormatName } from './dateFormats';
import { currentLanguage, translateIn } from './translate';

export type Moment = Date | number;

const formatters = new Map<string, Intl.DateTimeFormat>();

// Journal lists format hundreds of dates per draw; building a formatter is the costly part.
function formatMoment(name: DateFormatName, moment: Moment, lang: Lang): string {
  const id = `${name}:${lang}`;
  let formatter = formatters.get(id);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(LOCALE_TAGS[lang], DATE_FORMATS[name].options);
    formatters.set(id, formatter);
  }
  return DATE_FORMATS[name].finish(formatter.format(moment));
}

/** "Lunes, 3 de marzo", "Monday 3 March". */
export function formatLongDate(moment: Moment, lang: Lang = currentLanguage.value): string {
  return formatMoment('long', moment, lang);
}

/** "Lunes, 3 de marzo de 2025", "Monday, 3 March 2025": a date read outside the app, far from today. */
export function formatLongDateYear(moment: Moment, lang: Lang = currentLanguage.value): string {
  return formatMoment('longYear', moment, lang);
}

/** "3 mar", "3 Mar". */
export function formatShortDate(moment: Moment, lang: Lang = currentLanguage.value): string {
  return formatMoment('short', moment, lang);
}

/** "3 de marzo de 2025", "3 March 2025". */
export function formatFullDate(moment: Moment, lang: Lang = currentLanguage.value): string {
  return formatMoment('full', moment, lang);
}

/** "Marzo de 2025", "March 2025". */
export function formatMonthYear(moment: Moment, lang: Lang = currentLanguage.value): string {
  return formatMoment('monthYear', moment, lang);
}

/** 24-hour "07:05" in local time. */
export function formatClock(moment: Moment, lang: Lang = currentLanguage.value): string {
  return formatMoment('clock', moment, lang);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "07:05" for 7 and 5, the same in every language. */
export function formatHm(hour: number, minute: number): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/** Whole seconds as m:ss, the minutes unpadded: 0:07, 1:32, 12:05. */
export function formatMinutesSeconds(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${pad2(seconds % 60)}`;
}

// What a time input's value can be: two-digit hours and minutes, with seconds when its step asks for them.
const HM = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?$/;

/** A time field's "07:05" as 425 minutes of the day, seconds dropped; null for an empty or unreadable value. */
export function parseHm(text: string): number | null {
  const m = HM.exec(text.trim());
  if (!m) return null;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || min > 59 || s > 59) return null;
  return h * 60 + min;
}

/** "45 s" below a minute, else minutes to one decimal: 90 s is "1.5 min", 120 s "2 min". */
export function formatDuration(seconds: number, lang: Lang = currentLanguage.value): string {
  if (seconds < 60) return translateIn(lang, 'dur.s', { n: seconds });
  // Tenths of a minute are seconds / 6: exact for whole seconds, so halves round up reliably.
  return translateIn(lang, 'dur.min', { n: Math.round(seconds / 6) / 10 });
}

/** "25 min", "2 h" or "1 h 30 min". */
export function formatHoursMinutes(hours: number, minutes: number, lang: Lang = currentLanguage.value): string {
  if (hours === 0) return translateIn(lang, 'time.m', { m: minutes });
  if (minutes === 0) return translateIn(lang, 'time.h', { h: hours });
  return translateIn(lang, 'time.hm', { h: hours, m: minutes });
}
