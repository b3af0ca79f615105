import { effect } from '@preact/signals';
import type { PageHistory } from '../platform/pageHistory';

interface Entry {
  noctraDepth: number;
}

const depthOf = (state: unknown): number | null =>
  typeof state === 'object' && state !== null && typeof (state as Entry).noctraDepth === 'number' ? (state as Entry).noctraDepth : null;

/**
 * Mirrors the app's back steps into the page history, so the browser's back
 * (the system back of an installed web app) runs the app's own back handling
 * instead of leaving the page. Entry 0 is the page itself; `wanted` says how
 * many entries should lie above it (a tab other than Today, each stacked
 * screen), read from signals so every change is followed. A back press lands
 * one entry lower: `back` runs, and entries are added again for whatever is
 * still open (a capture that asks before discarding stays, with its entry).
 * When `back` has nothing to do the page is left.
 */
export function mirrorInHistory(history: PageHistory, wanted: () => number, back: () => boolean): () => void {
  let depth = 0;
  // A move we asked for is under way: its landing is ours, not the user's.
  let travelling = false;
  let queued = false;

  const reconcile = () => {
    queued = false;
    if (travelling) return;
    const want = wanted();
    while (depth < want) history.push({ noctraDepth: ++depth } satisfies Entry);
    if (depth > want) {
      travelling = true;
      history.go(want - depth);
      depth = want;
    }
  };

  const offPop = history.onPop((state) => {
    const landed = depthOf(state) ?? 0;
    if (travelling) {
      travelling = false;
      depth = landed;
    } else if (landed < depth) {
      depth = landed;
      if (!back() && landed === 0) {
        // Nothing left to close: go on to wherever the browser was before the app.
        history.go(-1);
        return;
      }
    } else {
      // Forward into an entry that no longer stands for anything: it is taken back at once.
      depth = landed;
    }
    reconcile();
  });

  // A reload keeps the entries of the page before it: go back down to the first one, then build up again.
  const start = depthOf(history.state());
  if (start !== null && start > 0) {
    travelling = true;
    history.go(-start);
  } else history.replace({ noctraDepth: 0 } satisfies Entry);

  const stopEffect = effect(() => {
    wanted();
    if (queued) return;
    queued = true;
    queueMicrotask(reconcile);
  });
  return () => {
    offPop();
    stopEffect();
  };
}
