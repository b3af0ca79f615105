import { addDays, parseDayKey, type DayKey } from './nights';
import type { Alarm } from './types';

export type WbtbSource = 'rang' | 'set' | 'none';

const HOUR = 3_600_000;

/** The moment an alarm rings within a night: before the cutoff hour on the next morning, otherwise that evening. */
export function ringMomentIn(alarm: Pick<Alarm, 'hour' | 'minute'>, night: DayKey, cutoff: number): number {
  const day = parseDayKey(alarm.hour < cutoff ? addDays(night, 1) : night);
  day.setHours(alarm.hour, alarm.minute, 0, 0);
  return day.getTime();
}

const weekdayOf = (moment: number) => ((new Date(moment).getDay() + 6) % 7) + 1; // 1 Monday … 7 Sunday

/**
 * Whether a WBTB alarm woke the sleeper on a night, as far as the stored
 * alarms tell. The store keeps no history of rings, so: a one-off alarm
 * switched off within twelve hours after its ring on that night rang
 * (`rang`; the app switches one-off alarms off once they have rung); else an
 * enabled alarm due that night, a repeating one on that weekday or a one-off
 * one on the present night, was set (`set`); else `none`.
 */
export function wbtbPrefill(alarms: readonly Alarm[], night: DayKey, cutoff: number, now: number): WbtbSource {
  let set = false;
  for (const a of alarms) {
    if (a.deleted) continue;
    const ring = ringMomentIn(a, night, cutoff);
    if (a.days.length === 0) {
      if (!a.enabled && a.updatedAt >= ring && a.updatedAt <= ring + 12 * HOUR) return 'rang';
      if (a.enabled && ring > now - 12 * HOUR && ring <= now + 24 * HOUR) set = true;
    } else if (a.enabled && a.days.includes(weekdayOf(ring))) set = true;
  }
  return set ? 'set' : 'none';
}
