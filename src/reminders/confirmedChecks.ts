import { companion } from '../platform/companion';
import type { DayKey } from '../journal/dayKey';

/** Reality checks confirmed from notification actions since the last ask; empty in preview mode or on failure. */
export function takeConfirmedChecks(): Promise<Record<DayKey, number>> {
  return companion.consumeRcDone();
}
