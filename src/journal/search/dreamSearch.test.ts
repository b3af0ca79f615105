/*
 * Holds the stateful dream search to the answers of `matchesSearch`, applied afresh to the whole
 * list for each filter. A search object is kept across many queries within a test, so a result or
 * text wrongly carried over from an earlier step shows up as a difference. The first tests query
 * it straight away; the later ones also build its index in turns and report writes to it through
 * `follow`. Random steps come from seeded generators, so a failing seed replays the same sequence.
 */
import { describe, expect, it } from 'vitest';
import { makeDream } from '../../test/fixtures';
import { makeJournal, withRareWords } from '../../test/seedJournal';
import { createDreamSearch } from './dreamSearch';
import { matchesSearch, type JournalFilter } from './search';
import { byNewest } from '../records/store';
import { mulberry32 } from '../mulberry32';
import { DREAM_TYPES, type Dream, type DreamType } from '../records/types';

// A few tombstones among them: the live list holds none, but the search must not rely on it.
const journal = makeJournal(3000, 99, Date.parse('2026-12-20T07:30:00+01:00')).dreams.map((d, i) => (i % 17 === 0 ? { ...d, deleted: true } : d));
const ids = (list: readonly Dream[]) => list.map((d) => d.id);
/**
 * The plain filter keeps the order of the list, so comparing ids checks order as well as
 * membership.
 */
const expected = (list: readonly Dream[], filter: JournalFilter) => ids(list.filter((d) => matchesSearch(d, filter)));

/** Every prefix of a phrase, as it is typed, then erased again. */
const typed = (phrase: string) => {
  // For `casaq` this gives c, ca, cas, casa, casaq, then casa, cas, ca, c: the longest form
  // appears once, and each shorter one comes back after a narrower query has run.
  const grow = Array.from({ length: phrase.length }, (_, i) => phrase.slice(0, i + 1));
  return [...grow, ...grow.slice(0, -1).reverse()];
};

describe('the journal search', () => {
  it.each<[string, string[], DreamType[]]>([
    ['a word with accents typed letter by letter', typed('Mamá'), []],
    ['two words, the second after a space', typed('perro playa'), []],
    ['a tag with its #', typed('#llave'), []],
    ['words that match nothing midway', typed('casaq'), []],
    ['a word and a type filter', typed('agua'), ['lucid', 'nightmare']],
    ['only spaces and a lone #', [' ', '  ', '#', '# ', '#a'], []],
    ['a word changed in the middle', ['ca', 'cas', 'cam', 'cami', 'ca', 'c', 'o', 'oc'], []],
  ])('gives exactly what matchesSearch keeps: %s', (_, queries, types) => {
    // One search serves all the queries of a case, so each answer is given with the state left by
    // the one before.
    const search = createDreamSearch();
    for (const query of queries) {
      const filter = { query, types };
      expect(ids(search.run(journal, filter)), query).toEqual(expected(journal, filter));
    }
  });

  it('reads only as far as a screenful needs, yet its first matches and their last night are exactly those of matchesSearch', () => {
    const search = createDreamSearch();
    // Typing, then scrolling for more, then typing on: every step a prefix of the full result.
    const steps: [string, number][] = [['m', 5], ['ma', 5], ['mam', 17], ['mam', 60], ['mama', 17], ['mama ', 17], ['mama p', 17], ['mama pe', 3], ['zzz', 17], ['pla', 1], ['pla', 400]];
    for (const [query, need] of steps) {
      const filter = { query, types: [] };
      const all = expected(journal, filter);
      const { found, complete } = search.first(journal, filter, need);
      const got = ids(found);
      // Whatever `first` returns must be a gapless start of the full result, even when it stops
      // early.
      expect(got, query).toEqual(all.slice(0, got.length));
      if (complete) expect(got).toEqual(all);
      else {
        expect(got.length).toBeGreaterThanOrEqual(need);
        // The night of the last match shown is whole: the next match lies on an earlier night.
        const next = journal.find((d) => d.id === all[got.length])!;
        // An incomplete answer also promises that a further match exists: with none left,
        // `all[got.length]` would be undefined and the lookup above would throw.
        expect(next.night < found[found.length - 1].night, query).toBe(true);
      }
    }
  });

  it.each([5, 6, 7])('answers a word typed, erased, typed again and scrolled at each step as matchesSearch (seed %i)', (seed) => {
    const rnd = mulberry32(seed);
    const list = withRareWords({ dreams: journal, notes: [] }).dreams.sort(byNewest);
    const search = createDreamSearch(byNewest);
    // A stop callback that stays false lets the build run to the end of the list, which it reports
    // as -1.
    expect(search.build(list, 0, () => false)).toBe(-1);
    const words = ['farol', 'faro', 'mama perro', 'pla', 'casa'];
    let query = '';
    let need = 17;
    let types: DreamType[] = [];
    for (let step = 0; step < 400; step++) {
      const r = rnd();
      // The word changes at every step while the query stays, so a letter more can also replace
      // the beginning: with `fa` typed and `mama perro` next, the query becomes `mam`, which does
      // not extend `fa`.
      const word = words[step % words.length];
      // Mostly a letter more or a Backspace; now and then a scroll for more, a type chosen, or the field emptied.
      if (r < 0.4 && query.length < word.length) query = word.slice(0, query.length + 1);
      else if (r < 0.75) query = query.slice(0, -1);
      else if (r < 0.9) need += 24;
      else if (r < 0.95) types = types.length ? [] : ['lucid'];
      else query = '';
      // A letter typed or erased goes back to one screenful. Choosing a type or emptying the field
      // keeps the need scrolled to, such as 17 + 24 = 41, so large needs also meet changed
      // filters.
      if (r < 0.75) need = 17;
      const filter = { query, types };
      const all = expected(list, filter);
      const { found, complete } = search.first(list, filter, need);
      const got = ids(found);
      expect(got, `${step} ${query}`).toEqual(all.slice(0, got.length));
      if (complete) expect(got, query).toEqual(all);
      else expect(got.length, query).toBeGreaterThanOrEqual(need);
    }
  });

  it('reads a sparse query to the end when a screenful is not there, and says so', () => {
    const search = createDreamSearch();
    expect(search.first(journal, { query: 'zzzz', types: [] }, 17)).toEqual({ found: [], complete: true });
    const rare = journal.filter((d) => matchesSearch(d, { query: 'mama perro', types: ['paralysis'] }));
    // Fewer matches than the 17 asked for force the search to read to the end; with 17 or more it
    // could rightly stop early and `complete` would prove nothing.
    expect(rare.length).toBeLessThan(17);
    expect(search.first(journal, { query: 'mama perro', types: ['paralysis'] }, 17)).toEqual({ found: rare, complete: true });
  });

  it('does not narrow across a change of the chosen types', () => {
    const search = createDreamSearch();
    // The queries mostly grow, which invites narrowing the previous result, but the types differ:
    // looking for `mam` among the lucid matches of `ma` would lose nightmares that are not lucid.
    // The last step names the same two types in the other order.
    const steps: JournalFilter[] = [
      { query: 'ma', types: ['lucid'] },
      { query: 'mam', types: ['nightmare'] },
      { query: 'mama', types: [] },
      { query: 'mama', types: ['vivid', 'lucid'] },
      { query: 'mama ', types: ['lucid', 'vivid'] },
    ];
    for (const filter of steps) expect(ids(search.run(journal, filter))).toEqual(expected(journal, filter));
  });

  it('follows edited words and tags in a new list, never reading an old text', () => {
    const search = createDreamSearch();
    const first = [
      makeDream({ id: 'a', at: 30, text: 'Mamá en la cocina' }),
      makeDream({ id: 'b', at: 20, text: 'A dog on the beach' }),
      makeDream({ id: 'c', at: 10, text: 'Flying over the sea' }),
    ];
    expect(ids(search.run(first, { query: 'ba', types: [] }))).toEqual([]);
    // The first two dreams become new objects under their old ids, while the third is the same
    // object in both lists. An answer remembered by id alone would be out of date for the first
    // two.
    const edited = [{ ...first[0], text: 'Una ballena en el lago' }, { ...first[1], tags: { ...first[1].tags, places: ['Ñandú'] } }, first[2]];
    const found = (query: string) => ids(search.run(edited, { query, types: [] }));
    // The previous result ('ba' matched nothing) belongs to the old list and must not narrow this one.
    expect(found('bal')).toEqual(['a']);
    // The word stood only in the old text of `a`, so finding it here would mean that text was
    // still being read.
    expect(found('mama')).toEqual([]);
    expect(found('#nandu')).toEqual(['b']);
    expect(found('sea')).toEqual(['c']);
    expect(search.textOf(first[2])).toBe(search.textOf(edited[2]));
  });

  it('builds its index in turns that stop when asked, and then answers a rare word whole at once', () => {
    const list = withRareWords({ dreams: journal, notes: [] }).dreams.sort(byNewest);
    const search = createDreamSearch(byNewest);
    // A callback that asks to stop at once must still leave some progress, or a caller resuming
    // from the returned position would never finish. That position is passed back as the start of
    // the next turn.
    const next = search.build(list, 0, () => true);
    expect(next).toBeGreaterThan(0);
    expect(next).toBeLessThan(list.length);
    expect(search.build(list, next, () => false)).toBe(-1);
    const filter = { query: 'Faró', types: [] };
    const all = expected(list, filter);
    // These bounds check the sample itself: the word has to be rare in the list and yet have far
    // more matches than the single one asked for below.
    expect(all.length).toBeGreaterThan(40);
    expect(all.length).toBeLessThan(list.length / 8);
    // Without the index a screenful of one would stop at the first night.
    const { found, complete } = search.first(list, filter, 1);
    expect(complete).toBe(true);
    expect(ids(found)).toEqual(all);
  });
});

// Letters a query may carry with an accent or in capitals, as a user types them.
const ACCENTED: Record<string, string> = { a: 'á', e: 'É', i: 'í', o: 'Ó', u: 'ü', n: 'Ñ' };

describe('the indexed search against matchesSearch, through inserts, edits and deletes', () => {
  it('asks to be built again once edits have left more stale entries than live ones, and answers the same after', () => {
    let list = makeJournal(300, 4, Date.parse('2026-12-20T07:30:00+01:00')).dreams.sort(byNewest);
    const search = createDreamSearch(byNewest);
    expect(search.build(list, 0, () => false)).toBe(-1);
    let asked = 0;
    for (let round = 0; round < 5000 && asked === 0; round++) {
      // Edits go round the 300 dreams in turn, so by round 4000 each has been rewritten at least
      // 13 times. Only the text changes and `map` keeps positions, so the list stays sorted.
      const i = round % list.length;
      const edited = { ...list[i], text: `${list[i].text} faro${round}` };
      const before = list[i];
      list = list.map((d) => (d === before ? edited : d));
      if (search.follow(list, [before], [edited])) asked = round;
    }
    // This fails both when the rebuild is asked for too early and when it never is, since `asked`
    // then stays 0.
    expect(asked).toBeGreaterThan(4000);
    // The words added in rounds 4, 40 to 49, 400 to 499 and from 4000 on begin with this query, so
    // it reaches both old and recent edits.
    const filter = { query: 'faro4', types: [] };
    // Asked before clearing: a search that wants rebuilding must still answer correctly until that
    // is done.
    const answer = ids(search.run(list, filter));
    expect(answer).toEqual(expected(list, filter));
    search.clear();
    expect(search.build(list, 0, () => false)).toBe(-1);
    expect(ids(search.run(list, filter))).toEqual(answer);
  });


  it.each([1, 2, 3])('gives the same dreams in the same order (seed %i)', (seed) => {
    const rnd = mulberry32(seed);
    const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
    // A second journal from another seed supplies the contents for inserted and edited dreams.
    const spare = makeJournal(600, seed + 100, Date.parse('2026-12-20T07:30:00+01:00')).dreams;
    let list = makeJournal(1500, seed, Date.parse('2026-12-20T07:30:00+01:00')).dreams.sort(byNewest);
    const search = createDreamSearch(byNewest);
    // Where the next build turn resumes: -1 once the list has been covered, and 0 again when
    // `follow` asks for a rebuild.
    let from = 0;
    // Built in turns, with writes coming between them.
    const buildTurn = () => (from = from < 0 ? -1 : search.build(list, from, () => rnd() < 0.02));

    /** A piece of some dream's title, text or tag, with its case and accents scrambled, maybe with a "#". */
    const word = () => {
      const d = pick(list);
      // An empty title or text falls back to `casa`, while `zqx` is there to give pieces unlikely
      // to match.
      const source = pick([d.title, d.text, ...Object.values(d.tags).flat(), 'zqx']) || 'casa';
      const at = Math.floor(rnd() * source.length);
      // Takes one to seven characters from anywhere in the source, so a piece may start inside a
      // word or span a space; one that is only blanks becomes `a`.
      const piece = source.slice(at, at + 1 + Math.floor(rnd() * 7)).trim() || 'a';
      const scrambled = [...piece].map((c) => (rnd() < 0.2 ? (ACCENTED[c] ?? c.toUpperCase()) : c)).join('');
      return rnd() < 0.1 ? `#${scrambled}` : scrambled;
    };
    // One to three pieces, joined by a single space, two spaces, or a space and a tab.
    const query = () => Array.from({ length: 1 + Math.floor(rnd() * 3) }, word).join(pick([' ', '  ', ' \t']));

    const write = () => {
      const kind = rnd();
      // The two arrays run in parallel, one pair per dream: undefined then a dream for an insert,
      // old then new for an edit, old then null for a delete.
      const before: (Dream | undefined)[] = [];
      const after: (Dream | null)[] = [];
      const next = [...list];
      if (kind < 0.4) {
        const d = { ...pick(spare), id: `new-${from}-${Math.floor(rnd() * 1e9)}` };
        before.push(undefined);
        after.push(d);
        next.push(d);
      } else if (kind < 0.8) {
        const i = Math.floor(rnd() * next.length);
        const old = next[i];
        const source = pick(spare);
        // About three edits in ten also take another `at`, so a dream can change its place in the
        // list as well as its words.
        const edited: Dream = { ...old, text: rnd() < 0.5 ? source.text : `${old.text} faro`, tags: source.tags, at: rnd() < 0.3 ? source.at : old.at };
        before.push(old);
        after.push(edited);
        next[i] = edited;
      } else {
        const i = Math.floor(rnd() * next.length);
        before.push(next[i]);
        after.push(null);
        next.splice(i, 1);
      }
      // Sorted before `follow` sees it, since the search was created with the same comparator and
      // gets the list in that order. `next` is a copy, so the previous list stays as it was.
      list = next.sort(byNewest);
      // Writes are reported even while the build is unfinished. When the answer is true, the index
      // is dropped and building starts over from the first dream.
      if (search.follow(list, before, after)) {
        search.clear();
        from = 0;
      }
    };

    for (let round = 0; round < 60; round++) {
      buildTurn();
      for (let w = Math.floor(rnd() * 4); w > 0; w--) write();
      // The queries run whether or not the build has finished, so answers must be right with the
      // list partly indexed too.
      for (let q = 0; q < 5; q++) {
        const filter: JournalFilter = { query: query(), types: rnd() < 0.2 ? [pick(DREAM_TYPES)] : [] };
        expect(ids(search.run(list, filter)), filter.query).toEqual(expected(list, filter));
      }
    }
    // Completes the build with no more writes in between, so the fixed queries below run against a
    // finished index that has also followed the earlier edits.
    while (from >= 0) buildTurn();
    for (const q of ['faro', 'FARO', 'fáro #luc', 'ma pe', 'zqx', 'a', 'ñ']) {
      const filter = { query: q, types: [] };
      expect(ids(search.run(list, filter)), q).toEqual(expected(list, filter));
    }
  });
});
