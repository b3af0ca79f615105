/*
 * Drives the slicer with a hand-set clock and fake timers, so the 30 ms budget is tested without
 * waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { timeSlicer } from './timeSlicer';

afterEach(() => vi.useRealTimers());

describe('time slicer', () => {
  it('gives the page a turn only once the budget of work has gone by', async () => {
    vi.useFakeTimers();
    let clock = 0;
    const pause = timeSlicer(30, () => clock);
    let settled = false;
    clock = 29;
    // 29 is under the budget, so this returns without a timer; otherwise the await would hang, as
    // nothing runs the fake timers yet.
    await pause();
    clock = 31;
    const waiting = pause().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.runAllTimersAsync();
    await waiting;
    expect(settled).toBe(true);
    // The budget starts again after the turn.
    clock = 50;
    // 50 − 31 = 19, under the budget again.
    await pause();
  });
});
