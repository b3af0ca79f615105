/*
 * Checks the delay, the overlap and the cancelling of runs on fake timers, counting calls to a
 * stand-alone `work` spy. Time is advanced with the async variant, so promise callbacks settle
 * between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SYNC_DELAY_MS, SyncSchedule } from './syncSchedule';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('when sync runs', () => {
  // The second `soon` restarts the wait: 3,999 ms pass twice without a run, and one more completes
  // the 4,000.
  it('runs once a few seconds after the last of a burst of changes', async () => {
    const work = vi.fn(() => Promise.resolve());
    const s = new SyncSchedule(work);
    s.soon();
    await vi.advanceTimersByTimeAsync(SYNC_DELAY_MS - 1);
    s.soon();
    await vi.advanceTimersByTimeAsync(SYNC_DELAY_MS - 1);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('asked while running, runs once more right after, never two at once', async () => {
    let running = 0;
    let most = 0;
    const work = vi.fn(async () => {
      most = Math.max(most, ++running);
      await new Promise((r) => setTimeout(r, 100));
      running--;
    });
    const s = new SyncSchedule(work);
    const first = s.now();
    // This call and the next set the same flag, so three requests make two runs of 100 ms, well
    // within the 300 advanced.
    const second = s.now();
    const third = s.now();
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([first, second, third]);
    expect(work).toHaveBeenCalledTimes(2);
    expect(most).toBe(1);
  });

  it('a cancelled wait never runs', async () => {
    const work = vi.fn(() => Promise.resolve());
    const s = new SyncSchedule(work);
    s.soon();
    await s.cancel();
    await vi.advanceTimersByTimeAsync(SYNC_DELAY_MS * 2);
    expect(work).not.toHaveBeenCalled();
  });
});
