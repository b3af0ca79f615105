/**
 * Caches the last result of a figure of the whole journal: the journal's
 * live list keeps its array until something is written, so a return to the
 * progress view finds the figure already made.
 */
export function cachedFigure<A extends object, R>(make: (input: A) => R): (input: A) => R {
  let last: { input: A; result: R } | null = null;
  return (input) => {
    if (last?.input !== input) last = { input, result: make(input) };
    return last.result;
  };
}
