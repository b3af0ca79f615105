import type { LockDelay } from '../journal/settings/settings';

/** Wrong PINs allowed before each further try waits. */
export const FREE_TRIES = 5;
const FIRST_WAIT_MS = 30_000;
export const MAX_WAIT_MS = 15 * 60_000;

/** What the lock remembers of wrong PINs, across restarts and shared by every open tab. */
export interface LockTries {
  failures: number;
  /** Wall-clock end of the wait; with `wait`, also its start. */
  until: number;
  /** Length of the wait the last wrong PIN began (absent in records of older versions). */
  wait?: number;
  /** What was left of the wait when the record was last written, as the page's steady clock counted it. */
  left?: number;
}

export const NO_TRIES: LockTries = { failures: 0, until: 0 };

/** The wait after this many wrong PINs in a row: none for the first four, then 30 s, doubling, at most 15 minutes. */
export function waitAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return Math.min(MAX_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - FREE_TRIES));
}

/** The tries after one more wrong PIN at `now`: its wait starts whole. */
export function afterWrongPin(tries: LockTries, now: number): LockTries {
  const failures = tries.failures + 1;
  const wait = waitAfter(failures);
  return { failures, until: now + wait, wait, left: wait };
}

/**
 * The wait left for a page that starts at `now` from a stored record: the stored
 * end, never less than what was left when last written and never more than the
 * whole wait. Time with no page open is not counted, since only the wall clock
 * could tell it and the phone's owner (or whoever holds the phone) sets that
 * clock: put forward it ends nothing; put back it restarts the wait at worst.
 */
export function waitLeft(tries: LockTries, now: number): number {
  const whole = Math.min(tries.wait ?? waitAfter(tries.failures), MAX_WAIT_MS);
  return Math.max(0, Math.min(whole, Math.max(tries.until - now, tries.left ?? 0)));
}

const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;
const isSpan = (n: unknown): n is number => typeof n === 'number' && n >= 0 && n <= MAX_WAIT_MS;

/** A stored record as the lock can use it; anything else is none. */
export function readTries(value: unknown): LockTries | null {
  if (typeof value !== 'object' || value === null) return null;
  const { failures, until, wait, left } = value as Record<string, unknown>;
  if (!isCount(failures) || typeof until !== 'number' || !Number.isFinite(until)) return null;
  if ((wait !== undefined && !isSpan(wait)) || (left !== undefined && !isSpan(left))) return null;
  return { failures, until, ...(wait !== undefined && { wait }), ...(left !== undefined && { left }) };
}

/** Whether coming back at `now` after leaving at `hiddenAt` locks the app. */
export function lockDueOnReturn(hiddenAt: number | null, now: number, after: LockDelay): boolean {
  if (hiddenAt === null) return false;
  // A clock put back counts as a long absence rather than none.
  return now < hiddenAt || now - hiddenAt >= after * 60_000;
}
