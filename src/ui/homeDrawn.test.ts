/*
 * Checks both ways the wait can end, by its time limit and by the mark, on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  // The mark settles one promise per module instance for good, so a fresh import needs the module
  // cache cleared.
  vi.resetModules();
});

describe('afterHomeDrawn', () => {
  it('settles when the home page is drawn, or after the longest wait', async () => {
    vi.useFakeTimers();
    const { afterHomeDrawn, markHomeDrawn } = await import('./homeDrawn');
    let early = false;
    void afterHomeDrawn(1500).then(() => (early = true));
    await vi.advanceTimersByTimeAsync(1499);
    expect(early).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(early).toBe(true);

    let drawn = false;
    // The long limit leaves the mark as the only thing that can settle this wait.
    void afterHomeDrawn(60_000).then(() => (drawn = true));
    markHomeDrawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toBe(true);
  });
});
