import type { DayKey } from './dayKey';

export type { DayKey };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** True when the nights never rise from one dream to the next along a list of the newest first. */
export function nightsNeverRise(dreams: readonly { night: DayKey }[]): boolean {
  for (let i = 1; i < dreams.length; i++) if (dreams[i].night > dreams[i - 1].night) return false;
  return true;
}

export function dayKeyOf(date: Date): DayKey {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local noon of the key's day: far from any clock change, so day arithmetic never slips a date. */
export function parseDayKey(key: DayKey): Date {
  const [y, m, d] = key.split('-').map(Number);
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  // setFullYear keeps years below 100 literal (the constructor maps them to 19xx).
  date.setFullYear(y, m - 1, d);
  return date;
}

export function addDays(key: DayKey, n: number): DayKey {
  const d = parseDayKey(key);
  d.setDate(d.getDate() + n);
  return dayKeyOf(d);
}

/** Whole days from `a` to `b` (negative when `b` comes first). */
export function daysFrom(a: DayKey, b: DayKey): number {
  return Math.round((parseDayKey(b).getTime() - parseDayKey(a).getTime()) / 86_400_000);
}

/** The night a moment belongs to: before the cutoff hour it still counts for the previous evening. */
export function nightOf(moment: number, cutoff: number): DayKey {
  const d = new Date(moment);
  const key = dayKeyOf(d);
  return d.getHours() < cutoff ? addDays(key, -1) : key;
}

/** Today's day for notes and reality checks: changes at 04:00 whatever the cutoff. */
export function todayKey(moment: number): DayKey {
  return nightOf(moment, 4);
}

export function monthKeyOf(key: DayKey): string {
  return key.slice(0, 7);
}
