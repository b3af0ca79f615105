import { foldText } from '../search/search';
import type { Dream } from '../records/types';
import { STOP_WORDS } from './stopWords';

export interface WordFigure {
  /** The form the sleeper wrote in the most dreams (lower case, accents kept). */
  word: string;
  /** Dreams whose title or text holds the word. */
  dreams: number;
}

const NON_LETTERS = /[^\p{L}]+/u;
const MIN_LENGTH = 3;

/**
 * The words that come up in the most dreams, stop words of both languages
 * left out. Words are compared folded (accents and case aside) and counted
 * once per dream; tags do not count, only what was written.
 */
export function frequentWords(dreams: readonly Dream[], limit = 10): WordFigure[] {
  const counts = new Map<string, { dreams: number; forms: Map<string, number> }>();
  // A journal repeats a small vocabulary: each written form is folded once, not at every occurrence.
  const folded = new Map<string, string | null>();
  for (const d of dreams) {
    if (d.deleted || d.noRecall) continue;
    const seen = new Set<string>();
    // One lower-casing and one split per dream: far cheaper than a match object per word.
    for (const form of `${d.title} ${d.text}`.toLowerCase().split(NON_LETTERS)) {
      if (form.length < MIN_LENGTH) continue;
      let key = folded.get(form);
      if (key === undefined) {
        const f = foldText(form);
        key = STOP_WORDS.has(f) ? null : f;
        folded.set(form, key);
      }
      if (key === null) continue;
      if (seen.has(key)) continue;
      seen.add(key);
      let c = counts.get(key);
      if (!c) counts.set(key, (c = { dreams: 0, forms: new Map() }));
      c.forms.set(form, (c.forms.get(form) ?? 0) + 1);
      c.dreams += 1;
    }
  }
  const top = [...counts].sort((a, b) => b[1].dreams - a[1].dreams || (a[0] < b[0] ? -1 : 1)).slice(0, limit);
  return top.map(([, c]) => ({ word: [...c.forms].sort((x, y) => y[1] - x[1])[0][0], dreams: c.dreams }));
}

/** How many dreams carry each tag in their dream signs or symbols. */
export function tagDreamCounts(dreams: readonly Dream[], tags: readonly string[]): { tag: string; dreams: number }[] {
  const wanted = new Map(tags.map((t) => [t, 0]));
  for (const d of dreams) {
    if (d.deleted) continue;
    for (const t of new Set([...(d.tags?.signs ?? []), ...(d.tags?.symbols ?? [])])) {
      const n = wanted.get(t);
      if (n !== undefined) wanted.set(t, n + 1);
    }
  }
  return tags.map((tag) => ({ tag, dreams: wanted.get(tag) ?? 0 }));
}
