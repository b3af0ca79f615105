/**
 * How a live list was made from the one before it, so that a figure over a
 * long list (its counts, whether it is in order) can follow a write from the
 * few records the write changed instead of walking every record again.
 */
export interface ListStep<T> {
  readonly prev: readonly T[];
  /** Records of `prev` that are not in the list (each removed, or replaced by a new record). */
  readonly left: readonly T[];
  /** Records of the list that were not in `prev`. */
  readonly came: readonly T[];
}

const steps = new WeakMap<readonly unknown[], ListStep<unknown>>();

/**
 * Notes that `next` is `step.prev` changed by the step. Only one step back is
 * kept: the list before no longer remembers its own, so a chain of edits never
 * holds on to every list it passed through.
 */
export function noteListStep<T>(next: readonly T[], step: ListStep<T>): void {
  steps.delete(step.prev);
  steps.set(next, step);
}

/**
 * A figure of `list`, remembered per list in `cache`: from the figure of the
 * list it was made from and the step between them (`follow`, which may give
 * up by returning undefined), else from every record (`whole`).
 */
export function listFigure<T, F>(
  cache: WeakMap<readonly T[], F>,
  list: readonly T[],
  whole: (list: readonly T[]) => F,
  follow: (before: F, step: ListStep<T>, list: readonly T[]) => F | undefined,
): F {
  let figure = cache.get(list);
  if (figure !== undefined) return figure;
  const step = steps.get(list) as ListStep<T> | undefined;
  const before = step && cache.get(step.prev);
  if (step && before !== undefined) figure = follow(before, step, list);
  if (figure === undefined) figure = whole(list);
  cache.set(list, figure);
  return figure;
}
