// Stand-in for the shared alarm timing until it lands; same rules and results.
import type { Alarm } from '../../journal/types';

export interface NextAlarm {
  alarm: Alarm;
  at: Date;
}

/**
 * Moves JavaScript's Sunday-first 0–6 to Monday 1 through Sunday 7: Sunday is (0 + 6) % 7 + 1 = 7,
 * Monday (1 + 6) % 7 + 1 = 1.
 */
const weekday = (d: Date) => ((d.getDay() + 6) % 7) + 1;

/**
 * Tries today and the next seven days. The eighth candidate matters for an alarm set only for
 * today's weekday whose time has passed: it rings a week from now. Building each date from
 * calendar fields keeps the clock time across daylight saving changes.
 */
export function nextRingTime(alarm: Alarm, now: number): Date {
  const today = new Date(now);
  for (let n = 0; n <= 7; n++) {
    const c = new Date(today.getFullYear(), today.getMonth(), today.getDate() + n, alarm.hour, alarm.minute, 0, 0);
    // Strictly later than `now`, so an alarm due at this very instant moves on to its next day. An
    // empty `days` accepts any day.
    if (c.getTime() > now && (alarm.days.length === 0 || alarm.days.includes(weekday(c)))) return c;
  }
  // Reached when `days` is not empty but holds no weekday from 1 to 7.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, alarm.hour, alarm.minute, 0, 0);
}

export function nextAlarm(alarms: readonly Alarm[], now: number): NextAlarm | null {
  let best: NextAlarm | null = null;
  for (const alarm of alarms) {
    if (!alarm.enabled || alarm.deleted) continue;
    const at = nextRingTime(alarm, now);
    // With equal times the alarm listed first stays.
    if (!best || at.getTime() < best.at.getTime()) best = { alarm, at };
  }
  return best;
}

export function timeUntil(target: Date | number, now: number): { h: number; m: number } {
  // Rounds up, so 61 seconds count as 2 minutes; a target already past gives 0 h 0 min.
  const minutes = Math.max(0, Math.ceil((+target - now) / 60_000));
  return { h: Math.floor(minutes / 60), m: minutes % 60 };
}
