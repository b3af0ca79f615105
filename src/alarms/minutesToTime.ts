import type { HoursMinutes } from './timing';

/** Minutes since local midnight → hours and minutes of the day. */
export function minutesToTime(minutes: number): HoursMinutes {
  return { h: Math.floor(minutes / 60) % 24, m: minutes % 60 };
}
