import { todayKey } from '../../journal/nights';
import { addRealityChecks, getRealityChecks } from '../../journal/store';

/** Adds one reality check to today's day (it changes at 04:00) and gives that day's new count. */
export async function recordRealityCheck(now: number): Promise<number> {
  const day = todayKey(now);
  await addRealityChecks(day, 1);
  return getRealityChecks(day);
}
