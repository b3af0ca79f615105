import { matchesSearch, searchTerms, searchTextOf, type JournalFilter } from './search';
import { TrigramIndex } from './trigramIndex';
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
   * Over the list the index was built for, a query with a rare enough word is
   * answered whole from the index, without reading the list.
   */
  first(dreams: readonly Dream[], filter: JournalFilter, need: number): SearchPrefix;
  /** The folded search text of a dream, folded once per record. */
  textOf(dream: Dream): string;
  /**
   * Indexes the list in order from `from` until `stop` says so (asked every
   * few records); the position to go on from, or -1 once the whole list is
   * indexed. A list other than the one of the last call starts again at 0.
   */
  build(dreams: readonly Dream[], from: number, stop: () => boolean): number;
  /**
   * Follows a write: the records as they were leave the index, those as they
   * are now join it, and `dreams` is the list after it. True when the index
   * has gathered so many stale entries that it should be built again.
   */
  follow(dreams: readonly Dream[], before: readonly (Dream | undefined)[], after: readonly (Dream | null)[]): boolean;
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

// Answers kept while a search goes on: more than a word's letters, few enough to hold little.
const TYPING_ANSWERS = 24;

// Stale entries (edited or deleted records) past this many, and past the live ones, call for a new build.
const STALE_LIMIT = 4096;

/**
 * How many candidates the index may give for its answer to win. Walking the
 * list for `need` matches reads about need × size ÷ matches texts; the index
 * tests and sorts every candidate: it wins below about √(need × size).
 */
const indexedAnswerMost = (size: number, need: number) => Math.min(Math.max(256, size >> 3), Math.max(256, Math.ceil(Math.sqrt(need * size))));

/**
 * The journal search: the folded text of every record is kept, found by the
 * record itself (an edit makes a new record, so its old text is never used),
 * with a trigram index over those texts. A query whose words are rare is
 * answered from the index: its few candidates are tested and put in list
 * order. A common one reads the list only as far as the first screenful of
 * matches needs, and while a query grows, only the previous matches are read
 * again: a dream that lacks a shorter word also lacks any word containing it.
 * `compare` is the list's order; without it the index is never asked.
 */
export function createDreamSearch(compare?: (a: Dream, b: Dream) => number): DreamSearch {
  let index = new TrigramIndex();
  // Each indexed record has a slot; an edit gives the new record a new slot and leaves the old one empty.
  let slotOf = new Map<string, number>();
  let records: (Dream | undefined)[] = [];
  let slotTexts: (string | undefined)[] = [];
  let live = 0;
  let stale = 0;
  // The list the index holds every record of, once built; null while building.
  let covered: readonly Dream[] | null = null;
  let building: readonly Dream[] | null = null;
  // Texts folded for records the index does not hold (yet).
  let loose = new Map<string, { dream: Dream; text: string }>();
  let last: Scan | null = null;
  // The answers of a search still going on, by its terms, for one list and one choice of types: a Backspace
  // returns to a query just answered. Emptying the field ends the search and lets them go.
  let typing: { dreams: readonly Dream[]; types: string; answers: Map<string, Scan | SearchPrefix> } | null = null;
  // The texts of the last list searched, by position, filled as they are read: a keystroke reads them without a lookup per dream.
  let aligned: { dreams: readonly Dream[]; texts: (string | undefined)[] } | null = null;

  const textOf = (dream: Dream) => {
    const slot = slotOf.get(dream.id);
    if (slot !== undefined && records[slot] === dream) return slotTexts[slot]!;
    const kept = loose.get(dream.id);
    if (kept?.dream === dream) return kept.text;
    const text = searchTextOf(dream);
    loose.set(dream.id, { dream, text });
    return text;
  };

  const drop = (id: string) => {
    const slot = slotOf.get(id);
    if (slot === undefined) return;
    slotOf.delete(id);
    records[slot] = undefined;
    slotTexts[slot] = undefined;
    live--;
    stale++;
  };

  const enter = (dream: Dream) => {
    const slot = slotOf.get(dream.id);
    if (slot !== undefined && records[slot] === dream) return;
    const text = textOf(dream);
    loose.delete(dream.id);
    drop(dream.id);
    const s = records.length;
    records.push(dream);
    slotTexts.push(text);
    slotOf.set(dream.id, s);
    index.add(s, text);
    live++;
  };

  const textsOf = (dreams: readonly Dream[]) => {
    if (aligned?.dreams !== dreams) aligned = { dreams, texts: new Array<string | undefined>(dreams.length) };
    return aligned.texts;
  };

  /** The whole answer from the index, or null when the query is too common for it (or the index is not there). */
  const fromIndex = (dreams: readonly Dream[], filter: JournalFilter, terms: string[], need: number): Dream[] | null => {
    if (!compare || covered !== dreams || terms.length === 0) return null;
    const most = indexedAnswerMost(dreams.length, need);
    const slots = index.candidates(terms, most);
    if (!slots || slots.length > most) return null;
    const found: Dream[] = [];
    for (const s of slots) {
      const d = records[s];
      if (d && matchesSearch(d, filter, slotTexts[s])) found.push(d);
    }
    // Slots were given in list order, edits aside: the sort has little to move.
    return found.sort(compare);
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
        // A copy: the shorter query's scan may be taken up again (a Backspace) and read on into its own list.
        return { dreams, types, terms, found: [], base: last.found.slice(0, n), baseAt: 0, from: upTo, list: null };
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

  /** The answers kept for this list and these types, started afresh for another. */
  const answersFor = (dreams: readonly Dream[], types: string) => {
    if (typing?.dreams !== dreams || typing.types !== types) typing = { dreams, types, answers: new Map() };
    return typing.answers;
  };

  const keep = (answers: Map<string, Scan | SearchPrefix>, key: string, answer: Scan | SearchPrefix) => {
    answers.delete(key);
    answers.set(key, answer);
    if (answers.size > TYPING_ANSWERS) answers.delete(answers.keys().next().value!);
  };

  const first = (dreams: readonly Dream[], filter: JournalFilter, need: number): SearchPrefix => {
    const terms = searchTerms(filter.query);
    // Nothing to look for: every dream but a tombstone, and the live list holds none.
    if (terms.length === 0 && filter.types.length === 0 && !holdsTombstones(dreams)) {
      last = null;
      typing = null;
      return { found: dreams, complete: true };
    }
    const answers = answersFor(dreams, typesKey(filter));
    const key = terms.join('\n');
    const kept = answers.get(key);
    // A whole answer stands as it is; a scan read part of the way goes on from where it stopped.
    if (kept && !('terms' in kept)) return kept;
    if (kept) last = kept;
    const whole = kept ? null : fromIndex(dreams, filter, terms, need);
    if (whole) {
      last = null;
      const answer = { found: whole.length === dreams.length ? dreams : whole, complete: true };
      keep(answers, key, answer);
      return answer;
    }
    const s = scanFor(dreams, filter);
    const before = s.found.length;
    extend(s, filter, need);
    last = s;
    keep(answers, key, s);
    if (!s.list || s.found.length !== before) s.list = s.found.length === dreams.length ? dreams : s.found.map((i) => dreams[i]);
    return { found: s.list, complete: done(s) };
  };

  return {
    textOf,
    first,
    run: (dreams, filter) => first(dreams, filter, Infinity).found,
    build(dreams, from, stop) {
      if (building !== dreams) {
        building = dreams;
        covered = null;
        from = 0;
      }
      let i = from;
      while (i < dreams.length) {
        enter(dreams[i]);
        i++;
        if ((i & 15) === 0 && stop()) break;
      }
      if (i < dreams.length) return i;
      // Every record of the list is in, and nothing else is: a write meanwhile came through `follow`.
      if (live === dreams.length) {
        covered = dreams;
        index.trim();
        loose = new Map();
      }
      return -1;
    },
    follow(dreams, before, after) {
      typing = null;
      for (const b of before) if (b) drop(b.id);
      for (const a of after) if (a) enter(a);
      if (covered) covered = live === dreams.length ? dreams : null;
      return stale > STALE_LIMIT && stale > live;
    },
    clear() {
      index = new TrigramIndex();
      slotOf = new Map();
      records = [];
      slotTexts = [];
      live = 0;
      stale = 0;
      covered = null;
      building = null;
      loose = new Map();
      last = null;
      typing = null;
      aligned = null;
    },
  };
}
