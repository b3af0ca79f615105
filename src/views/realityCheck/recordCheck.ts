import { todayKey } from '../../journal/records/nights';
import { addRealityChecks } from '../../journal/records/store';

/**
 * Adds one reality check to today's day (it changes at 04:00) and gives that
 * day's new count. The count is the one the write stored: a separate read
 * afterwards could fail after the check was saved, and a retry would count it twice.
 */
export function recordRealityCheck(now: number): Promise<number> {
  return addRealityChecks(todayKey(now), 1);
}
