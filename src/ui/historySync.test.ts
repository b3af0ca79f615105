/*
 * Drives `mirrorInHistory` against an in-memory session history and a signal holding how many
 * screens the app has open. The cases change the signal, or call `go` as a user's back press, then
 * wait for the queued work and compare the history's position with the signal. In held mode the
 * landings wait until `land` delivers them, so an app change and a user's move can overlap. Each
 * mirror's disposer is kept in `stop`, which runs after the case.
 */
import { signal } from '@preact/signals';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageHistory } from '../platform/pageHistory';
import { mirrorInHistory } from './historySync';

/**
 * A session history like the browser's: moves land later, through the pop listener; with `held`,
 * each landing waits for `land`, as a popstate comes a task or more after the move.
 */
function fakeHistory(initial: unknown[] = [null], index = initial.length - 1, held = false) {
  const entries = [...initial];
  let at = index;
  let left = false;
  const listeners = new Set<(s: unknown) => void>();
  const moves: number[] = [];
  const waiting: unknown[] = [];
  const h: PageHistory = {
    state: () => entries[at],
    push(state) {
      // Drops the entries ahead of the current one, as a browser does: a push at index 0 of three
      // entries leaves two.
      entries.splice(at + 1, Infinity, state);
      at++;
    },
    replace(state) {
      entries[at] = state;
    },
    go(delta) {
      moves.push(delta);
      const to = at + delta;
      if (to < 0) {
        left = true;
        return;
      }
      // A move past the newest entry is clamped to it and still reported to the listeners.
      at = Math.min(to, entries.length - 1);
      // An entry of another page is a page load, not an event of this one.
      if (entries[at] === 'elsewhere') {
        left = true;
        return;
      }
      // `at` has already moved here; only the news of it is late. Held landings keep the state of
      // their own entry, so two moves in a row are reported as two different landings.
      if (held) waiting.push(entries[at]);
      else queueMicrotask(() => listeners.forEach((l) => l(entries[at])));
    },
    onPop(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  };
  const land = async () => {
    // A listener may call `go` again while it handles a landing; settling between deliveries lets
    // that new landing join the queue and be delivered too.
    while (waiting.length > 0) {
      const state = waiting.shift();
      listeners.forEach((l) => l(state));
      await settle();
    }
  };
  return { h, depth: () => at, length: () => entries.length, left: () => left, moves, land };
}

/**
 * A zero timeout runs after the pending microtasks, so the mirror's queued reconcile and any
 * landing that is not held are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
let stop: () => void = () => undefined;
afterEach(() => stop());

describe('mirrorInHistory', () => {
  it('adds one entry per step and the browser back runs the app back once per press', async () => {
    const f = fakeHistory();
    const depth = signal(0);
    let backs = 0;
    stop = mirrorInHistory(f.h, () => depth.value, () => {
      backs++;
      depth.value--;
      return true;
    });
    depth.value = 2;
    await settle();
    expect(f.depth()).toBe(2);
    f.h.go(-1);
    await settle();
    // The landing on depth 1 is below 2, so `back` runs once and lowers the signal to 1; the two
    // then agree and nothing is pushed.
    expect([backs, depth.value, f.depth()]).toEqual([1, 1, 1]);
  });

  it('a back that leaves everything open (a question asked) puts its entry back', async () => {
    const f = fakeHistory();
    const depth = signal(1);
    // `back` reports that it handled the press but leaves the signal at 1, so the mirror, now at
    // depth 0, pushes one entry again.
    stop = mirrorInHistory(f.h, () => depth.value, () => true);
    await settle();
    f.h.go(-1);
    await settle();
    expect([f.depth(), f.length()]).toEqual([1, 2]);
  });

  it('closing several screens at once (a tab switch) goes back over their entries', async () => {
    const f = fakeHistory();
    const depth = signal(3);
    stop = mirrorInHistory(f.h, () => depth.value, () => true);
    await settle();
    depth.value = 0;
    await settle();
    expect(f.depth()).toBe(0);
    // One jump of three, not three single steps, so there is just one landing to wait for.
    expect(f.moves).toEqual([-3]);
  });

  it('leaves the page when the app has nothing to go back to', async () => {
    const f = fakeHistory(['elsewhere', null]);
    const depth = signal(1);
    stop = mirrorInHistory(f.h, () => depth.value, () => false);
    await settle();
    // Lands on depth 0 with `back` returning false, so the mirror itself goes one further, onto
    // the other page's entry.
    f.h.go(-1);
    await settle();
    expect(f.left()).toBe(true);
  });

  it('after a reload deep in the stack, it first returns to the page entry', async () => {
    const f = fakeHistory([{ noctraDepth: 0 }, { noctraDepth: 1 }, { noctraDepth: 2 }]);
    const depth = signal(0);
    stop = mirrorInHistory(f.h, () => depth.value, () => true);
    await settle();
    expect(f.depth()).toBe(0);
    depth.value = 1;
    await settle();
    // The push from entry 0 discards the two entries left from before the reload, so the length
    // falls from 3 to 2.
    expect([f.depth(), f.length()]).toEqual([1, 2]);
  });

  it('a forward move into a stale entry is taken back', async () => {
    const f = fakeHistory();
    const depth = signal(2);
    stop = mirrorInHistory(f.h, () => depth.value, () => true);
    await settle();
    depth.value = 1;
    await settle();
    f.h.go(1);
    await settle();
    expect(f.depth()).toBe(1);
  });

  /** The mirror over a history whose popstates wait for `land()`, with the app at `start` screens; counts the backs it runs. */
  async function heldMirror(start: number) {
    const f = fakeHistory([null], 0, true);
    const depth = signal(start);
    let backs = 0;
    stop = mirrorInHistory(f.h, () => depth.value, () => {
      backs++;
      depth.value--;
      return true;
    });
    await settle();
    return { f, depth, backs: () => backs };
  }

  it.each([
    ['in the same tick', () => undefined],
    ['after its step back was asked for', () => new Promise<void>((r) => queueMicrotask(r))],
  ])('a screen opened %s as another closes stays open, and one back closes it', async (_when, between) => {
    const { f, depth, backs } = await heldMirror(1);
    // Repeated on one mirror, so a travelling flag or depth left wrong by one round shows up in
    // the next.
    for (let round = 0; round < 3; round++) {
      depth.value = 2;
      await settle();
      depth.value = 1;
      await between();
      depth.value = 2;
      await settle();
      await f.land();
      // No back was run, and the history holds the two entries the app shows, no more.
      expect([backs(), depth.value, f.depth(), f.length()]).toEqual([0, 2, 2, 3]);
      depth.value = 1;
      await settle();
      await f.land();
    }
    depth.value = 2;
    await settle();
    f.h.go(-1);
    await f.land();
    // The length stays 3 because a back press only moves the position; the entry above remains
    // until the next push.
    expect([backs(), depth.value, f.depth(), f.length()]).toEqual([1, 1, 1, 3]);
  });

  it("a user's back pressed while the app's own step back is on its way is still heard", async () => {
    const { f, depth, backs } = await heldMirror(3);
    f.h.go(-1);
    // The app closes its top screen before the user's landing came.
    depth.value = 2;
    // Two landings are now waiting, depth 2 from the user's press and depth 1 from the mirror's
    // own step. The first is taken as the mirror's own, the second as the user's: which is which
    // gets swapped, but `back` still runs exactly once.
    await settle();
    await f.land();
    expect([backs(), depth.value, f.depth()]).toEqual([1, 1, 1]);
  });
});
