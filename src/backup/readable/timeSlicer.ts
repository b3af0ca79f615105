import type { Pause } from './zipTexts';

/**
 * A pause that gives the page a turn only once `budgetMs` of work has gone by
 * since the last one, so a long export keeps the screen answering without
 * paying for a yield after every small piece.
 */
export function timeSlicer(budgetMs = 30, clock: () => number = () => performance.now()): Pause {
  let since = clock();
  return async () => {
    if (clock() - since < budgetMs) return;
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    since = clock();
  };
}
