// Checks for values read back from storage or a file, where anything may turn up.
// Each field is checked by type and range, and a field that fails takes the value
// given instead. Only own keys are read, so "__proto__" and the like stay data.

export type Check<T> = (v: unknown) => v is T;

/** An object (not an array, not null). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const oneOf =
  <T extends string | number>(...values: T[]): Check<T> =>
  (v): v is T =>
    values.includes(v as T);

export const isBool: Check<boolean> = (v): v is boolean => typeof v === 'boolean';

export const wholeIn =
  (min: number, max: number): Check<number> =>
  (v): v is number =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

export const isMinute = wholeIn(0, 1439);

export const textUpTo =
  (max: number): Check<string> =>
  (v): v is string =>
    typeof v === 'string' && v.length <= max;

/** The own field `key` of `from` when it passes `check`, else `fallback`. */
export function take<T>(from: Record<string, unknown>, key: string, check: Check<T>, fallback: T): T {
  const v = Object.hasOwn(from, key) ? from[key] : undefined;
  return check(v) ? v : fallback;
}

/** The own field `key` of `from` when it is an object, else an empty one. */
export function sub(from: Record<string, unknown>, key: string): Record<string, unknown> {
  const v = Object.hasOwn(from, key) ? from[key] : undefined;
  return isRecord(v) ? v : {};
}

/** A list of weekdays 1 to 7, given back ascending and without repeats; anything else, or an empty one unless `emptyOk`, gives `fallback`. */
export function weekdays(v: unknown, fallback: number[], emptyOk = false): number[] {
  if (!Array.isArray(v) || (v.length === 0 && !emptyOk) || v.length > 7 || !v.every(wholeIn(1, 7))) return fallback;
  return [...new Set(v as number[])].sort((a, b) => a - b);
}
