import type { LockDelay } from '../settings/settings';

/** Wrong PINs allowed before each further try waits. */
export const FREE_TRIES = 5;
const FIRST_WAIT_MS = 30_000;
export const MAX_WAIT_MS = 15 * 60_000;

/** What the lock remembers of wrong PINs, across restarts. */
export interface LockTries {
  failures: number;
  /** No PIN is checked before this moment. */
  until: number;
}

export const NO_TRIES: LockTries = { failures: 0, until: 0 };

/** The wait after this many wrong PINs in a row: none for the first four, then 30 s, doubling, at most 15 minutes. */
export function waitAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - FREE_TRIES));
}

/** The tries after one more wrong PIN at `now`. */
export function afterWrongPin(tries: LockTries, now: number): LockTries {
  const failures = tries.failures + 1;
  return { failures, until: now + waitAfter(failures) };
}

/** Milliseconds still to wait; a phone clock put back never makes it longer than the longest wait. */
export function waitLeft(tries: LockTries, now: number): number {
  return Math.max(0, Math.min(tries.until - now, MAX_WAIT_MS));
}

/** Whether coming back at `now` after leaving at `hiddenAt` locks the app. */
export function lockDueOnReturn(hiddenAt: number | null, now: number, after: LockDelay): boolean {
  if (hiddenAt === null) return false;
  // A clock put back counts as a long absence rather than none.
  return now < hiddenAt || now - hiddenAt >= after * 60_000;
}
