import type { DayKey } from '../../journal/dayKey';
import type { JournalFilter } from '../../journal/search';
import type { Dream, Note } from '../../journal/types';

export interface NightGroup {
  night: DayKey;
  dreams: Dream[];
  note: Note | null;
}

/** Only a real query or a chosen type narrows the list; a field of spaces does not. */
export function isSearchActive(filter: JournalFilter): boolean {
  return filter.query.trim() !== '' || filter.types.length > 0;
}

/**
 * The list's night groups, newest night first, of the dreams the search kept;
 * dreams keep their order (newest first) and notes join only while nothing is
 * being searched.
 */
export function groupJournal(matched: readonly Dream[], notes: readonly Note[], filter: JournalFilter): NightGroup[] {
  const groups = new Map<DayKey, NightGroup>();
  const groupOf = (night: DayKey) => {
    let g = groups.get(night);
    if (!g) {
      g = { night, dreams: [], note: null };
      groups.set(night, g);
    }
    return g;
  };
  for (const d of matched) groupOf(d.night).dreams.push(d);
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
