import { searchTerms, searchTextOf, type JournalFilter } from './search';
import type { Dream } from './types';

export interface DreamSearch {
  /** The dreams of the list that match the filter, in list order: exactly those `matchesSearch` keeps. */
  run(dreams: readonly Dream[], filter: JournalFilter): readonly Dream[];
  /** The folded search text of a dream, folded once per record. */
  textOf(dream: Dream): string;
  /** Folds ahead of need, for as long as `budgetMs` allows; the position to go on from, or -1 when done. */
  warm(dreams: readonly Dream[], from: number, budgetMs: number, now: () => number): number;
  /** Forgets the texts of these dreams (they changed or left the list). */
  forget(ids: Iterable<string>): void;
  clear(): void;
}

interface LastRun {
  dreams: readonly Dream[];
  types: string;
  terms: string[];
  /** Positions in `dreams` of the matches. */
  found: number[];
}

const typesKey = (filter: JournalFilter) => [...filter.types].sort().join(' ');

/**
 * The journal search: the folded text of every record is kept, found by the
 * record itself (an edit makes a new record, so its old text is never used),
 * and while a query grows, only the previous matches are read again: a dream
 * that lacks a shorter word also lacks any word containing it.
 */
export function createDreamSearch(): DreamSearch {
  let texts = new Map<string, { dream: Dream; text: string }>();
  let last: LastRun | null = null;
  // The texts of the last list searched, by position: a keystroke reads them without a lookup per dream.
  let aligned: { dreams: readonly Dream[]; texts: string[] } | null = null;

  const textOf = (dream: Dream) => {
    const kept = texts.get(dream.id);
    if (kept?.dream === dream) return kept.text;
    const text = searchTextOf(dream);
    texts.set(dream.id, { dream, text });
    return text;
  };

  const textsOf = (dreams: readonly Dream[]) => {
    if (aligned?.dreams !== dreams) aligned = { dreams, texts: dreams.map(textOf) };
    return aligned.texts;
  };

  return {
    textOf,
    run(dreams, filter) {
      const terms = searchTerms(filter.query);
      const types = typesKey(filter);
      const narrows = !!last && last.dreams === dreams && last.types === types && last.terms.every((p) => terms.some((t) => t.includes(p)));
      const texts = terms.length > 0 ? textsOf(dreams) : null;
      const chosen = filter.types.length > 0 ? new Set(filter.types) : null;
      // Nothing to look for: every dream but a tombstone, and the kept list holds none.
      if (!texts && !chosen && !dreams.some((d) => d.deleted)) {
        last = null;
        return dreams;
      }
      const found: number[] = [];
      // The test of matchesSearch, inlined: it runs for every dream on a keystroke.
      const test = (i: number) => {
        const d = dreams[i];
        if (d.deleted) return;
        if (chosen && (d.noRecall || !d.types.some((t) => chosen.has(t)))) return;
        if (texts) {
          const text = texts[i];
          for (const t of terms) if (!text.includes(t)) return;
        }
        found.push(i);
      };
      if (narrows) for (const i of last!.found) test(i);
      else for (let i = 0; i < dreams.length; i++) test(i);
      last = { dreams, types, terms, found };
      return found.length === dreams.length ? dreams : found.map((i) => dreams[i]);
    },
    warm(dreams, from, budgetMs, now) {
      const end = now() + budgetMs;
      let i = from;
      while (i < dreams.length) {
        textOf(dreams[i++]);
        if ((i & 63) === 0 && now() >= end) break;
      }
      if (i < dreams.length) return i;
      textsOf(dreams);
      return -1;
    },
    forget(ids) {
      for (const id of ids) texts.delete(id);
    },
    clear() {
      texts = new Map();
      last = null;
      aligned = null;
    },
  };
}
