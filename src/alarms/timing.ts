import type { Alarm } from '../journal/records/types';

/** Whole hours and the minutes left over. */
export interface HoursMinutes {
  h: number;
  m: number;
}

export interface NextAlarm {
  alarm: Alarm;
  at: Date;
}

type Moment = Date | number;
const ms = (m: Moment) => (typeof m === 'number' ? m : m.getTime());

/** 1 (Monday) … 7 (Sunday) of a local date. */
export function weekdayNumber(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/**
 * The next local moment the alarm rings, strictly after `now`. Candidates are
 * built from calendar fields (day of the month + n), never by adding 24-hour
 * periods, so a clock change does not shift the ring by an hour.
 */
export function nextRingTime(alarm: Pick<Alarm, 'hour' | 'minute' | 'days'>, now: Moment): Date {
  const t = ms(now);
  const today = new Date(t);
  const candidate = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n, alarm.hour, alarm.minute, 0, 0);
  for (let n = 0; n <= 7; n++) {
    const c = candidate(n);
    if (c.getTime() > t && (alarm.days.length === 0 || alarm.days.includes(weekdayNumber(c)))) return c;
  }
  // Only reachable when `days` holds no valid weekday.
  return candidate(1);
}

/** The enabled, non-deleted alarm that rings first; on a tie the earlier one in the list. */
export function nextAlarm(alarms: readonly Alarm[], now: Moment): NextAlarm | null {
  let best: NextAlarm | null = null;
  for (const alarm of alarms) {
    if (!alarm.enabled || alarm.deleted) continue;
    const at = nextRingTime(alarm, now);
    if (!best || at.getTime() < best.at.getTime()) best = { alarm, at };
  }
  return best;
}

/** Time left, rounded up to the minute: 20 s away reads as 1 min; the past as 0. */
export function timeUntil(target: Moment, now: Moment): HoursMinutes {
  const minutes = Math.max(0, Math.ceil((ms(target) - ms(now)) / 60_000));
  return { h: Math.floor(minutes / 60), m: minutes % 60 };
}

/** Ring durations offered by the editor, in seconds. */
export const durationPresets: readonly number[] = [5, 10, 30, 60, 120];
