import { searchTerms, searchTextOf, type JournalFilter } from './search';
import { listFigure } from '../lists/listSteps';
import type { Dream } from '../records/types';

/** The first matches of a search, in list order. */
export interface SearchPrefix {
  /** Exactly the first `found.length` dreams of the list that `matchesSearch` keeps. */
  found: readonly Dream[];
  /** True when the whole list was read, so `found` holds every match. */
  complete: boolean;
}

export interface DreamSearch {
  /** The dreams of the list that match the filter, in list order: exactly those `matchesSearch` keeps. */
  run(dreams: readonly Dream[], filter: JournalFilter): readonly Dream[];
  /**
   * The first `need` matches (or all, when fewer), and every further match of
   * the last one's night, so a night group is never cut. It reads only as far
   * into the list as that takes; asking again for more goes on from there.
   * The night rule holds for a list whose nights descend, as the journal's do.
   */
  first(dreams: readonly Dream[], filter: JournalFilter, need: number): SearchPrefix;
  /** The folded search text of a dream, folded once per record. */
  textOf(dream: Dream): string;
  /** Folds ahead of need until `stop` says so (asked every few dozen records); the position to go on from, or -1 when done. */
  warm(dreams: readonly Dream[], from: number, stop: () => boolean): number;
  /** Forgets the texts of these dreams (they changed or left the list). */
  forget(ids: Iterable<string>): void;
  clear(): void;
}

/**
 * One search read part of the way through a list. Every position before
 * `decided()` has been tested; the positions still to test are the rest of
 * `base` (the matches of a shorter query this one narrows), then every
 * position from `from` on.
 */
interface Scan {
  dreams: readonly Dream[];
  types: string;
  terms: string[];
  found: number[];
  base: readonly number[];
  baseAt: number;
  from: number;
  list: readonly Dream[] | null;
}

const tombstones = new WeakMap<readonly Dream[], number>();

const countDeleted = (dreams: readonly Dream[]) => dreams.reduce((n, d) => (d.deleted ? n + 1 : n), 0);

/** Whether a list holds a deleted dream, counted once per list and followed across writes: emptying the field must not walk the journal. */
function holdsTombstones(dreams: readonly Dream[]): boolean {
  return listFigure(tombstones, dreams, countDeleted, (before, step) => before - countDeleted(step.left) + countDeleted(step.came)) > 0;
}

const typesKey = (filter: JournalFilter) => [...filter.types].sort().join(' ');

const decided = (s: Scan) => (s.baseAt < s.base.length ? s.base[s.baseAt] : s.from);
const done = (s: Scan) => s.baseAt >= s.base.length && s.from >= s.dreams.length;

/**
 * The journal search: the folded text of every record is kept, found by the
 * record itself (an edit makes a new record, so its old text is never used);
 * a keystroke reads only as far as the first screenful of matches needs, and
 * while a query grows, only the previous matches are read again: a dream that
 * lacks a shorter word also lacks any word containing it.
 */
export function createDreamSearch(): DreamSearch {
  let texts = new Map<string, { dream: Dream; text: string }>();
  let last: Scan | null = null;
  // The texts of the last list searched, by position, filled as they are read: a keystroke reads them without a lookup per dream.
  let aligned: { dreams: readonly Dream[]; texts: (string | undefined)[] } | null = null;

  const textOf = (dream: Dream) => {
    const kept = texts.get(dream.id);
    if (kept?.dream === dream) return kept.text;
    const text = searchTextOf(dream);
    texts.set(dream.id, { dream, text });
    return text;
  };

  const textsOf = (dreams: readonly Dream[]) => {
    if (aligned?.dreams !== dreams) aligned = { dreams, texts: new Array<string | undefined>(dreams.length) };
    return aligned.texts;
  };

  /** A scan of this filter: the last one when the query is the same, one that narrows it when it grows, else a fresh one. */
  const scanFor = (dreams: readonly Dream[], filter: JournalFilter): Scan => {
    const terms = searchTerms(filter.query);
    const types = typesKey(filter);
    if (last && last.dreams === dreams && last.types === types) {
      if (last.terms.length === terms.length && last.terms.every((t, i) => t === terms[i])) return last;
      if (last.terms.every((p) => terms.some((t) => t.includes(p)))) {
        const upTo = decided(last);
        let n = last.found.length;
        while (n > 0 && last.found[n - 1] >= upTo) n--;
        return { dreams, types, terms, found: [], base: n === last.found.length ? last.found : last.found.slice(0, n), baseAt: 0, from: upTo, list: null };
      }
    }
    return { dreams, types, terms, found: [], base: [], baseAt: 0, from: 0, list: null };
  };

  /** Reads on until `need` matches and the rest of the last one's night are found, or the list ends. */
  const extend = (s: Scan, filter: JournalFilter, need: number) => {
    const { dreams, terms, found } = s;
    const all = textsOf(dreams);
    const chosen = filter.types.length > 0 ? new Set(filter.types) : null;
    const matches = (i: number) => {
      const d = dreams[i];
      if (d.deleted) return false;
      if (chosen && (d.noRecall || !d.types.some((t) => chosen.has(t)))) return false;
      if (terms.length === 0) return true;
      const text = (all[i] ??= textOf(d));
      for (const t of terms) if (!text.includes(t)) return false;
      return true;
    };
    // Past `need`, only dreams of the last match's night are still wanted.
    const wanted = (i: number) => found.length < need || (found.length > 0 && dreams[i].night === dreams[found[found.length - 1]].night);
    while (s.baseAt < s.base.length) {
      const i = s.base[s.baseAt];
      if (!wanted(i)) return;
      s.baseAt++;
      if (matches(i)) found.push(i);
    }
    while (s.from < dreams.length) {
      const i = s.from;
      if (!wanted(i)) return;
      s.from++;
      if (matches(i)) found.push(i);
    }
  };

  const first = (dreams: readonly Dream[], filter: JournalFilter, need: number): SearchPrefix => {
    const terms = searchTerms(filter.query);
    // Nothing to look for: every dream but a tombstone, and the live list holds none.
    if (terms.length === 0 && filter.types.length === 0 && !holdsTombstones(dreams)) {
      last = null;
      return { found: dreams, complete: true };
    }
    const s = scanFor(dreams, filter);
    const before = s.found.length;
    extend(s, filter, need);
    last = s;
    if (!s.list || s.found.length !== before) s.list = s.found.length === dreams.length ? dreams : s.found.map((i) => dreams[i]);
    return { found: s.list, complete: done(s) };
  };

  return {
    textOf,
    first,
    run: (dreams, filter) => first(dreams, filter, Infinity).found,
    warm(dreams, from, stop) {
      const all = textsOf(dreams);
      let i = from;
      while (i < dreams.length) {
        all[i] = textOf(dreams[i]);
        i++;
        if ((i & 63) === 0 && stop()) break;
      }
      return i < dreams.length ? i : -1;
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
