import type { Alarm } from '../journal/records/types';
import { currentRingPromise, ringsInLine } from './ringPromise';
import { nextRingTime, timeUntil } from './timing';

/** "Rings in 5 h 15 min": the toast after an alarm is saved or switched on, honest about what rings it. */
export function ringsInText(alarm: Pick<Alarm, 'hour' | 'minute' | 'days'>, now = Date.now()): string {
  const { h, m } = timeUntil(nextRingTime(alarm, now), now);
  return ringsInLine(currentRingPromise(), h, m, 'ed.saved');
}
