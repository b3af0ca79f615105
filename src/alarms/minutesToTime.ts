import type { HoursMinutes } from './timing';

/** Minutes since local midnight → hours and minutes of the day. */
export function minutesToTime(minutes: number): HoursMinutes {
  return { h: Math.floor(minutes / 60) % 24, m: minutes % 60 };
}

/**
 * "HH:MM" as a time field writes it → minutes since midnight. An empty or
 * malformed field gives null, so the caller keeps the stored time.
 */
export function timeTextToMinutes(text: string): number | null {
  const match = /^(\d{2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const h = Number(match[1]);
  const m = Number(match[2]);
  if (h > 23 || m > 59) return null;
  return h * 60 + m;
}
