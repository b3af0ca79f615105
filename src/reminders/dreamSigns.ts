import type { Dream } from '../journal/records/types';

const SIGN_SCORE = 3;
const SYMBOL_SCORE = 1;
const MIN_SCORE = 2;

/**
 * The user's dream signs, strongest first: a tagged sign weighs three times a
 * symbol, and a lone symbol is not enough to count. Ties keep the order in
 * which the tags were first met (newest dream first, signs before symbols).
 */
export function dreamSigns(dreams: readonly Dream[], max = 6): string[] {
  const scores = new Map<string, number>();
  const add = (tag: string, n: number) => scores.set(tag, (scores.get(tag) ?? 0) + n);
  for (const d of dreams) {
    if (d.deleted) continue;
    for (const tag of d.tags?.signs ?? []) add(tag, SIGN_SCORE);
    for (const tag of d.tags?.symbols ?? []) add(tag, SYMBOL_SCORE);
  }
  // Map keeps insertion order and Array.prototype.sort is stable, so ties stay in first-met order.
  return [...scores]
    .filter(([, score]) => score >= MIN_SCORE)
    .sort((a, b) => b[1] - a[1])
    .slice(0, max)
    .map(([tag]) => tag);
}

/** Same signs in the same order. */
export function sameSigns(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((s, i) => s === b[i]);
}
