import { foldText } from '../journal/search/search';
import { inTurns } from '../platform/pace';
import { TAG_CATEGORIES, type Dream, type TagCategory } from '../journal/records/types';

export type TagCounts = Record<TagCategory, ReadonlyMap<string, number>>;

export const SUGGESTION_LIMIT = 6;

/** The tag a raw input stands for: trimmed, without one leading "#"; "" when nothing is left. */
export function cleanTag(raw: string): string {
  const t = raw.trim();
  return (t.startsWith('#') ? t.slice(1) : t).trim();
}

export interface TagEdit {
  values: string[];
  input: string;
}

/**
 * Commits a typed tag. A tag that folds equal to one already there (Mamá,
 * mama) is not added twice; either way the input empties. With nothing to
 * commit the input keeps its text.
 */
export function commitTag(values: readonly string[], raw: string): TagEdit {
  const tag = cleanTag(raw);
  if (tag === '') return { values: [...values], input: raw };
  const folded = foldText(tag);
  const known = values.some((v) => foldText(v) === folded);
  return { values: known ? [...values] : [...values, tag], input: '' };
}

/** A new input text: a trailing comma commits what comes before it. */
export function typeTagInput(values: readonly string[], text: string): TagEdit {
  if (!text.endsWith(',')) return { values: [...values], input: text };
  return commitTag(values, text.slice(0, -1));
}

const counted = new WeakMap<readonly Dream[], TagCounts>();

const noCounts = () => Object.fromEntries(TAG_CATEGORIES.map((c) => [c, new Map<string, number>()])) as Record<TagCategory, Map<string, number>>;

/** Counts the tags of the dreams from `from` on into `maps` until `stop` says so; where it got to. */
function countFrom(maps: Record<TagCategory, Map<string, number>>, dreams: readonly Dream[], from: number, stop: () => boolean): number {
  let i = from;
  while (i < dreams.length) {
    const d = dreams[i++];
    if (!d.deleted) {
      for (const c of TAG_CATEGORIES) {
        for (const tag of d.tags?.[c] ?? []) maps[c].set(tag, (maps[c].get(tag) ?? 0) + 1);
      }
    }
    if ((i & 255) === 0 && stop()) break;
  }
  return i;
}

/**
 * How often each tag occurs per category over the journal, in the order first
 * met (dreams newest first). Counted once per list: every editor opened on the
 * same journal shares the counts.
 */
export function tagCounts(dreams: readonly Dream[]): TagCounts {
  let counts = counted.get(dreams);
  if (!counts) {
    const maps = noCounts();
    countFrom(maps, dreams, 0, () => false);
    counted.set(dreams, (counts = maps));
  }
  return counts;
}

/** The counts of a list already counted, else undefined. */
export const countedTags = (dreams: readonly Dream[]): TagCounts | undefined => counted.get(dreams);

/**
 * Counts a list's tags in the turns `run` gives (background turns that end for
 * input, by default), so a journal of tens of thousands of dreams never holds
 * up a keystroke; `done` receives the counts, the same as `tagCounts` gives.
 * Returns a cancel.
 */
export function countTagsInTurns(dreams: readonly Dream[], done: (counts: TagCounts) => void, run = inTurns): () => void {
  const known = counted.get(dreams);
  if (known) {
    done(known);
    return () => {};
  }
  const maps = noCounts();
  let from = 0;
  return run((stop) => {
    from = countFrom(maps, dreams, from, stop);
    if (from < dreams.length) return false;
    counted.set(dreams, maps);
    done(maps);
    return true;
  });
}

/** The tags to offer: not yet chosen, containing the typed text when there is one, most frequent first. */
export function tagSuggestions(counts: ReadonlyMap<string, number>, values: readonly string[], input: string): string[] {
  const typed = foldText(input.trim());
  // Array sort is stable, so equal counts keep the order first met.
  return [...counts]
    .filter(([tag]) => !values.includes(tag) && (typed === '' || foldText(tag).includes(typed)))
    .sort((a, b) => b[1] - a[1])
    .slice(0, SUGGESTION_LIMIT)
    .map(([tag]) => tag);
}

/** Suggestions show while typing, or for a category that holds nothing yet. */
export function suggestionsShown(suggestions: readonly string[], input: string, values: readonly string[]): boolean {
  return suggestions.length > 0 && (input.length > 0 || values.length === 0);
}
