/*
 * Tests the helpers that cut long work into turns, with time under the test's control. `whenIdle`
 * is run against a fake browser scheduler and against its timer fallback; `inTurns` uses that
 * fallback with a hand-moved `performance.now`; `Pace` gets its clock as an argument. Globals are
 * stubbed before the helper is called, because the code looks them up at call time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inTurns, inputPending, Pace, TURN_MS, whenIdle } from './pace';

type Task = { task: () => void; priority: string; signal?: AbortSignal };

/** A browser scheduler that keeps its tasks until `runAll`, as postTask does: an aborted task rejects and never runs. */
function fakeScheduler() {
  const tasks: { t: Task; resolve: () => void; reject: (e: unknown) => void }[] = [];
  const scheduler = {
    postTask: (task: () => void, options: { priority: string; signal?: AbortSignal }) =>
      new Promise<void>((resolve, reject) => {
        const entry = { t: { task, ...options }, resolve, reject };
        tasks.push(entry);
        // An abort rejects the promise at once but leaves the entry queued; `runAll` skips it
        // later.
        options.signal?.addEventListener('abort', () => reject(options.signal!.reason));
      }),
  };
  const runAll = async () => {
    // `splice(0)` empties the queue first, so a task posted while these run waits for the next
    // `runAll`.
    for (const { t, resolve, reject } of tasks.splice(0)) {
      if (t.signal?.aborted) continue;
      try {
        t.task();
        resolve();
      } catch (e) {
        // The error goes to the promise, where the `catch` in `whenIdle` can log it.
        reject(e);
      }
    }
    await Promise.resolve();
  };
  return { scheduler, tasks, runAll };
}

// Stubbed globals, spies and fake timers would otherwise leak into the following test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('runs the work as a background task where the browser has them, and a cancel keeps it from running', async () => {
    const { scheduler, tasks, runAll } = fakeScheduler();
    vi.stubGlobal('scheduler', scheduler);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ran: string[] = [];
    whenIdle(() => ran.push('kept'));
    const cancel = whenIdle(() => ran.push('cancelled'));
    expect(tasks.map((t) => t.t.priority)).toEqual(['background', 'background']);
    // Cancelled while still queued, so the work must not start when the queue runs.
    cancel();
    await runAll();
    expect(ran).toEqual(['kept']);
    // The cancel's own rejection is expected; it is not an error.
    expect(logged).not.toHaveBeenCalled();
  });

  it('logs an error thrown by the work', async () => {
    const { scheduler, runAll } = fakeScheduler();
    vi.stubGlobal('scheduler', scheduler);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    whenIdle(() => {
      throw new Error('boom');
    });
    await runAll();
    // Logging happens in a rejection handler, a microtask after the throw; this gives it another
    // chance to run before the check.
    await Promise.resolve();
    expect(logged).toHaveBeenCalledWith('[segundo plano]', expect.objectContaining({ message: 'boom' }));
  });

  it('falls back to a timer, which a cancel clears', () => {
    vi.stubGlobal('scheduler', undefined);
    vi.useFakeTimers();
    const ran: string[] = [];
    whenIdle(() => ran.push('kept'));
    // The trailing call invokes the returned cancel straight away, before the timer can fire.
    whenIdle(() => ran.push('cancelled'))();
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['kept']);
  });
});

describe('inputPending', () => {
  it.each([
    ['a keystroke waits', { isInputPending: () => true }, true],
    ['nothing waits', { isInputPending: () => false }, false],
    ['the browser cannot tell', undefined, false],
  ])('%s', (_, scheduling, expected) => {
    // The third case leaves `scheduling` undefined, as in a browser without that interface.
    vi.stubGlobal('navigator', { scheduling });
    expect(inputPending()).toBe(expected);
  });
});

describe('inTurns', () => {
  // Background turns on timers; the page's clock moves only when the work says so.
  function setUp(scheduling?: { isInputPending: () => boolean }) {
    vi.stubGlobal('scheduler', undefined);
    vi.stubGlobal('navigator', { scheduling });
    // Names just the two timer functions, so that `performance.now` is left to the spy below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    return { spend: (ms: number) => (clock += ms) };
  }

  it('goes on turn by turn until the work is done, each turn stopping once its time is spent', () => {
    const { spend } = setUp();
    const turns: string[] = [];
    let left = 3;
    // With the clock at 0 the turn ends at 16. The first `stop()` is false; after spending 16 the
    // clock equals the end, and the second is true. `left` goes 3, 2, 1, 0, so the third turn
    // reports that the work is done.
    inTurns((stop) => {
      const fresh = stop();
      spend(TURN_MS);
      turns.push(`${fresh} ${stop()}`);
      return --left === 0;
    });
    expect(turns).toEqual([]);
    // Runs the first turn alone; the turn it schedules is not due yet.
    vi.advanceTimersByTime(0);
    expect(turns).toEqual(['false true']);
    vi.runAllTimers();
    expect(turns).toEqual(['false true', 'false true', 'false true']);
  });

  it('stops a turn at once for waiting input, and a cancel ends the work', () => {
    // The clock never moves in this test, so waiting input is the sole reason for `stop()` to be
    // true.
    setUp({ isInputPending: () => true });
    const turns: boolean[] = [];
    const cancel = inTurns((stop) => {
      turns.push(stop());
      return false;
    });
    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer();
    // A third turn is already scheduled by now. The cancel must reach that latest timer, not the
    // first one; as the work never says it is done, it would otherwise go on rescheduling.
    cancel();
    vi.runAllTimers();
    expect(turns).toEqual([true, true]);
  });
});

describe('Pace', () => {
  it('gives the page a turn only once the budget of work has gone by', async () => {
    vi.useFakeTimers();
    let clock = 0;
    // The pace takes its starting moment here, at clock 0.
    const pace = new Pace(() => clock);
    let settled = false;
    // 15 ms is below the budget of 16, so `tick` resolves without a timer; a pause would hang
    // here, since nothing advances the fake timers.
    clock = TURN_MS - 1;
    await pace.tick();
    clock = TURN_MS + 1;
    const waiting = pace.tick().then(() => (settled = true));
    // Flushing a microtask is not enough to settle it, because the pause waits for a timer.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.runAllTimersAsync();
    await waiting;
    expect(settled).toBe(true);
    // The budget starts again after the turn.
    clock = 2 * TURN_MS;
    // The restart read the clock at 17, and 32 - 17 = 15 is under the budget, so no pause is due.
    // Counted from 0 it would be, and this await would never finish.
    await pace.tick();
  });
});
