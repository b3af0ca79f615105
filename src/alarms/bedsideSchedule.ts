import type { Alarm } from '../journal/records/types';
import { nextRingTime } from './timing';

/**
 * How late a ring may still sound when the page wakes after its time. Five
 * minutes covers a page whose timers a browser slowed to once a minute and a
 * phone that slept a little, yet a sleeper woken much later than asked is
 * past the moment the ring was meant for: the alarm is told as missed instead.
 */
export const LATE_RING_MS = 5 * 60_000;

export interface DueRing {
  alarm: Alarm;
  /** The ring moment, in milliseconds. */
  at: number;
}

export interface BedsideCheck {
  /** Came due since the last look, and not longer ago than the grace: ring now. */
  ring: DueRing[];
  /** Came due since the last look, too long ago to ring. */
  missed: DueRing[];
}

/**
 * What rang, or should have, between the last look at `since` and `now`: each
 * enabled alarm's first ring after `since`, when it is not later than `now`.
 * Oldest first. A repeating alarm counts once however many days were slept past.
 */
export function ringsDue(alarms: readonly Alarm[], since: number, now: number, grace: number = LATE_RING_MS): BedsideCheck {
  const ring: DueRing[] = [];
  const missed: DueRing[] = [];
  for (const alarm of alarms) {
    if (!alarm.enabled || alarm.deleted) continue;
    const at = nextRingTime(alarm, since).getTime();
    if (at > now) continue;
    (now - at <= grace ? ring : missed).push({ alarm, at });
  }
  const byTime = (a: DueRing, b: DueRing) => a.at - b.at;
  return { ring: ring.sort(byTime), missed: missed.sort(byTime) };
}
