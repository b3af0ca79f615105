import { dominantType } from '../../journal/figures/analytics';
import type { DayKey } from '../../journal/records/dayKey';
import { addDays, dayKeyOf, parseDayKey } from '../../journal/records/nights';
import type { DisplayType, Dream } from '../../journal/records/types';

/** A calendar dot: a dream type, or the neutral mark of a day that has only a note. */
export type CalendarDot = DisplayType | 'note';

export const MAX_DOTS = 3;

export function firstOfMonth(key: DayKey): DayKey {
  return `${key.slice(0, 7)}-01`;
}

export function shiftMonth(first: DayKey, months: number): DayKey {
  const d = parseDayKey(first);
  d.setMonth(d.getMonth() + months, 1);
  return dayKeyOf(d);
}

/** Six weeks from the Monday on or before the first of the month. */
export function monthGrid(first: DayKey): DayKey[] {
  const fromMonday = (parseDayKey(first).getDay() + 6) % 7;
  const start = addDays(first, -fromMonday);
  return Array.from({ length: 42 }, (_, i) => addDays(start, i));
}

/** Narrow weekday names, Monday first, taken from a week that starts on a Monday (1 January 2024). */
export function weekdayHeadings(locale: string): string[] {
  const fmt = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
  return Array.from({ length: 7 }, (_, i) => fmt.format(new Date(2024, 0, 1 + i, 12)).toLocaleUpperCase(locale));
}

/** Each night's dreams in list order (newest first), built once per change of the dream list. */
export function dreamsByNight(dreams: readonly Dream[]): Map<DayKey, Dream[]> {
  const map = new Map<DayKey, Dream[]>();
  for (const d of dreams) {
    const list = map.get(d.night);
    if (list) list.push(d);
    else map.set(d.night, [d]);
  }
  return map;
}

/** The distinct dominant types of a night in order of first appearance, at most three; a note alone gives one neutral dot. */
export function nightDots(dreams: readonly Dream[] | undefined, hasNote: boolean): CalendarDot[] {
  if (!dreams || dreams.length === 0) return hasNote ? ['note'] : [];
  const dots: CalendarDot[] = [];
  for (const d of dreams) {
    const t = dominantType(d);
    if (!dots.includes(t)) dots.push(t);
    if (dots.length === MAX_DOTS) break;
  }
  return dots;
}

/** When a dream added to a chosen night is logged: 23:30 of that day, or now when that is still ahead. */
export function captureTimeFor(day: DayKey, now: number): number {
  const at = parseDayKey(day);
  at.setHours(23, 30, 0, 0);
  return Math.min(at.getTime(), now);
}
