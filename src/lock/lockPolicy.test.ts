/*
 * Pins down the lock's timing rules with plain numbers: how long wrong PINs make the next one
 * wait, what is left of a wait after a restart or a clock change, which stored records are
 * accepted, and when a return to the app locks it. Times are passed in as milliseconds, so no fake
 * clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { afterWrongPin, lockDueOnReturn, MAX_WAIT_MS, NO_TRIES, readTries, waitAfter, waitLeft, type LockTries } from './lockPolicy';

describe('waitAfter', () => {
  // The wait doubles from the fifth wrong PIN: 30 s, 60 s, 120 s, up to 480 s at the ninth. The
  // tenth would give 960 s and is held at 900 s.
  it.each([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [9, 480_000],
    [10, 900_000],
    [50, 900_000],
  ])('after %i wrong PINs the next waits %i ms', (failures, ms) => {
    expect(waitAfter(failures)).toBe(ms);
  });
});

describe('afterWrongPin and waitLeft', () => {
  it('counts each wrong PIN and sets the wait from the fifth on, whole from its start', () => {
    let tries = NO_TRIES;
    for (let i = 0; i < 4; i++) tries = afterWrongPin(tries, 1000);
    expect(waitLeft(tries, 1000)).toBe(0);
    tries = afterWrongPin(tries, 1000);
    expect(tries).toEqual({ failures: 5, until: 31_000, wait: 30_000, left: 30_000 });
    expect(waitLeft(tries, 1000)).toBe(30_000);
  });

  const five = afterWrongPin({ failures: 4, until: 0 }, 1000);
  // The expected value is the larger of the stored `left` and `until - now`, held to `wait`. With
  // 5,000 left at 21,000, the end at 31,000 gives 10,000; an hour back it would give 3,630,000, so
  // 30,000 holds.
  it.each<[string, LockTries, number, number]>([
    ['no page open since: the time away does not count', five, 11_000, 30_000],
    ['restarted with 20 s left', { ...five, left: 20_000 }, 11_000, 20_000],
    ['the clock set a day forward', { ...five, left: 20_000 }, 1000 + 86_400_000, 20_000],
    ['the clock set an hour back: the whole wait at most', { ...five, left: 5000 }, 1000 - 3_600_000, 30_000],
    ['the clock set a little back: the stored end', { ...five, left: 5000 }, 21_000, 10_000],
    ['the wait ran out', { ...five, left: 0 }, 40_000, 0],
    ['an older record, without its length', { failures: 6, until: 61_000 }, 31_000, 30_000],
    ['an older record, long past', { failures: 6, until: 61_000 }, 70_000, 0],
    ['an older record, the clock put far back', { failures: 12, until: 10_000_000 }, 0, MAX_WAIT_MS],
  ])('a page starting after %s', (_, tries, now, left) => {
    expect(waitLeft(tries, now)).toBe(left);
  });
});

describe('readTries', () => {
  // A record without `wait` and `left` is still accepted, but a negative or fractional count, a
  // wrong type or a `left` above the maximum makes the whole record null.
  it.each<[unknown, LockTries | null]>([
    [{ failures: 5, until: 31_000, wait: 30_000, left: 12_000 }, { failures: 5, until: 31_000, wait: 30_000, left: 12_000 }],
    [{ failures: 3, until: 0 }, { failures: 3, until: 0 }],
    [{ failures: -1, until: 0 }, null],
    [{ failures: 2.5, until: 0 }, null],
    [{ failures: 5, until: 'soon' }, null],
    [{ failures: 5, until: 0, left: MAX_WAIT_MS + 1 }, null],
    [null, null],
    ['5', null],
  ])('%j reads as %j', (value, tries) => {
    expect(readTries(value)).toEqual(tries);
  });
});

describe('lockDueOnReturn', () => {
  // The delay is due at its exact end: 60,000 ms counts for 1 minute, 59,999 doesn't. Null means
  // the app was never left, while 0 is a real moment.
  it.each<[number | null, number, 0 | 1 | 5, boolean]>([
    [null, 1_000_000, 0, false],
    [0, 0, 0, true],
    [0, 59_999, 1, false],
    [0, 60_000, 1, true],
    [0, 299_999, 5, false],
    [0, 300_000, 5, true],
    // The clock went back while away: taken as long enough.
    [500_000, 100, 5, true],
  ])('left at %s, back at %i, delay %i min → %s', (hiddenAt, now, after, due) => {
    expect(lockDueOnReturn(hiddenAt, now, after)).toBe(due);
  });
});
