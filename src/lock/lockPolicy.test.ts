/*
 * Checks the waiting and relocking rules with clock values passed in as plain numbers, so no timer
 * or real time is involved. The tables place values just below and exactly on a limit, where an
 * off-by-one would show.
 */
import { describe, expect, it } from 'vitest';
import { afterWrongPin, lockDueOnReturn, MAX_WAIT_MS, NO_TRIES, waitAfter, waitLeft } from './lockPolicy';

describe('waitAfter', () => {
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
    // Five failures give 30,000 × 2^0 = 30,000 ms. Ten would give 30,000 × 2^5 = 960,000, so the
    // cap of 900,000 applies.
    expect(waitAfter(failures)).toBe(ms);
  });
});

describe('afterWrongPin and waitLeft', () => {
  it('counts each wrong PIN and sets the wait from the fifth on', () => {
    let tries = NO_TRIES;
    for (let i = 0; i < 4; i++) tries = afterWrongPin(tries, 1000);
    expect(waitLeft(tries, 1000)).toBe(0);
    tries = afterWrongPin(tries, 1000);
    expect(tries).toEqual({ failures: 5, until: 31_000 });
    expect(waitLeft(tries, 11_000)).toBe(20_000);
    expect(waitLeft(tries, 40_000)).toBe(0);
  });

  it('a phone clock put back never stretches the wait past the longest one', () => {
    // The plain difference is 10,000,000 ms here, well over the cap of 900,000.
    expect(waitLeft({ failures: 12, until: 10_000_000 }, 0)).toBe(MAX_WAIT_MS);
  });
});

describe('lockDueOnReturn', () => {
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
    // A null hiddenAt means no departure was noted, so even a delay of 0 does not lock.
    expect(lockDueOnReturn(hiddenAt, now, after)).toBe(due);
  });
});
