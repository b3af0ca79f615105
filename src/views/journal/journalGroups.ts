import type { DayKey } from '../../journal/dayKey';
import { matchesSearch, searchTextOf, type JournalFilter } from '../../journal/search';
import { TAG_CATEGORIES, type Dream, type Note } from '../../journal/types';

export interface NightGroup {
  night: DayKey;
  dreams: Dream[];
  note: Note | null;
}

/** Only a real query or a chosen type narrows the list; a field of spaces does not. */
export function isSearchActive(filter: JournalFilter): boolean {
  return filter.query.trim() !== '' || filter.types.length > 0;
}

interface IndexedText {
  title: string;
  text: string;
  tags: string;
  folded: string;
}

const tagKey = (d: Dream) => TAG_CATEGORIES.map((c) => (d.tags?.[c] ?? []).join('\u0002')).join('\u0001');

export interface SearchIndexer {
  /** The folded text of every dream of the list, by id. */
  indexOf(dreams: readonly Dream[]): Map<string, string>;
  /** Folds the texts of `count` dreams from `start` ahead of need, so the first keystroke finds them ready. */
  warm(dreams: readonly Dream[], start: number, count: number): void;
}

/**
 * A search index that folds only the dreams whose words changed since it last
 * saw them: every store write delivers a fresh list of fresh records, and
 * folding ten thousand texts again for one edited dream would stall the page.
 */
export function createSearchIndexer(): SearchIndexer {
  let known = new Map<string, IndexedText>();
  let last: { dreams: readonly Dream[]; index: Map<string, string> } | null = null;
  const entryOf = (d: Dream) => {
    const tags = tagKey(d);
    const entry = known.get(d.id);
    if (entry && entry.title === d.title && entry.text === d.text && entry.tags === tags) return entry;
    const fresh = { title: d.title, text: d.text, tags, folded: searchTextOf(d) };
    known.set(d.id, fresh);
    return fresh;
  };
  return {
    indexOf(dreams) {
      if (last?.dreams === dreams) return last.index;
      const index = new Map<string, string>();
      for (const d of dreams) index.set(d.id, entryOf(d).folded);
      // Forget the dreams that left the list.
      if (known.size > index.size) known = new Map([...known].filter(([id]) => index.has(id)));
      last = { dreams, index };
      return index;
    },
    warm(dreams, start, count) {
      for (let i = start; i < Math.min(dreams.length, start + count); i++) entryOf(dreams[i]);
    },
  };
}

/**
 * The list's night groups, newest night first; dreams keep their order (newest first)
 * and notes join only while nothing is being searched.
 */
export function groupJournal(
  dreams: readonly Dream[],
  notes: readonly Note[],
  filter: JournalFilter,
  index: ReadonlyMap<string, string>,
): NightGroup[] {
  const groups = new Map<DayKey, NightGroup>();
  const groupOf = (night: DayKey) => {
    let g = groups.get(night);
    if (!g) {
      g = { night, dreams: [], note: null };
      groups.set(night, g);
    }
    return g;
  };
  for (const d of dreams) {
    if (matchesSearch(d, filter, index.get(d.id))) groupOf(d.night).dreams.push(d);
  }
  if (!isSearchActive(filter)) {
    for (const n of notes) groupOf(n.date).note = n;
  }
  return [...groups.keys()]
    .sort()
    .reverse()
    .map((k) => groups.get(k)!);
}

/** The header's figures: remembered dreams (drafts too) and distinct nights (no-recall ones too). */
export function journalCounts(dreams: readonly Dream[]): { dreams: number; nights: number } {
  let remembered = 0;
  const nights = new Set<DayKey>();
  for (const d of dreams) {
    if (!d.noRecall) remembered += 1;
    nights.add(d.night);
  }
  return { dreams: remembered, nights: nights.size };
}

/** The leading groups that hold the first `limit` cards (whole groups, so no night is drawn half). */
export function leadingGroups(groups: readonly NightGroup[], limit: number): { shown: NightGroup[]; cards: number } {
  let cards = 0;
  let end = 0;
  while (end < groups.length && cards < limit) {
    cards += groups[end].dreams.length + (groups[end].note ? 1 : 0);
    end += 1;
  }
  return { shown: groups.slice(0, end), cards };
}

export function cardCount(groups: readonly NightGroup[]): number {
  return groups.reduce((n, g) => n + g.dreams.length + (g.note ? 1 : 0), 0);
}
