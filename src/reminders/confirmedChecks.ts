import { companion } from '../platform/companion';
import type { DayKey } from '../journal/records/dayKey';

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Keeps the usable part of what the companion reports: day keys with a
 * positive whole count. Anything else would be added to a note as is (a
 * text or NaN count would spoil that day's total), so it is dropped.
 */
export function confirmedCounts(raw: unknown): Record<DayKey, number> {
  const out: Record<DayKey, number> = {};
  if (!raw || typeof raw !== 'object') return out;
  for (const [day, count] of Object.entries(raw as Record<string, unknown>)) {
    if (DAY_KEY.test(day) && typeof count === 'number' && Number.isInteger(count) && count > 0) out[day] = count;
  }
  return out;
}

/** Reality checks confirmed from notification actions since the last ask; empty in preview mode or on failure. */
export async function takeConfirmedChecks(): Promise<Record<DayKey, number>> {
  return confirmedCounts(await companion.consumeRcDone());
}
