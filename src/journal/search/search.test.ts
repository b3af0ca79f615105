/*
 * Pins down what a journal search finds: how text is folded, how a dream's fields are joined into
 * one searchable string, and how words and types decide together whether a dream matches. Most
 * cases run a filter over five small dreams and compare the ids that remain.
 */
import { describe, expect, it } from 'vitest';
import { foldText, matchesSearch, searchTextOf, type JournalFilter } from './search';
import { testDream } from '../../test/testDream';
import { emptyTags, type DreamType } from '../records/types';

const filter = (query: string, types: DreamType[] = []): JournalFilter => ({ query, types });

describe('foldText', () => {
  // Only marks that NFD splits from their letter are removed. The letters ß, ø and œ have no such
  // decomposition, so they survive and only change case.
  it.each([
    ['Ñandú', 'nandu'],
    ['Él soñó', 'el sono'],
    ['CAFÉ Crème', 'cafe creme'],
    ['Straße øre Œuvre', 'straße øre œuvre'],
    ['e\u0301', 'e'],
  ])('%s → %s', (text, expected) => {
    expect(foldText(text)).toBe(expected);
  });
});

describe('searchTextOf', () => {
  it('folds title, text and tags in category order, kept apart by a separator', () => {
    // Signs are written first here but come last in the result: the order follows
    // `TAG_CATEGORIES`. Categories without tags add no separator.
    const dream = testDream({
      title: 'Playa',
      text: 'Mamá y yo',
      tags: { ...emptyTags(), signs: ['Dientes'], people: ['Ana'], places: ['Cádiz'] },
    });
    expect(searchTextOf(dream)).toBe('playa \u0001 mama y yo \u0001 ana \u0001 cadiz \u0001 dientes');
  });
});

describe('matchesSearch', () => {
  const mama = testDream({ id: 'mama', title: 'En casa', text: 'Hablé con Mamá en la cocina', types: ['vivid'] });
  const dog = testDream({ id: 'dog', title: 'El parque', text: 'Corría sin parar', tags: { ...emptyTags(), symbols: ['perro'] } });
  const seaside = testDream({ id: 'sea', title: 'Seaside town', text: 'A lucid walk by the water', types: ['lucid', 'nightmare'] });
  const lucidOnly = testDream({ id: 'lucid', title: 'Lucid flight', text: 'I flew over roofs', types: ['lucid'] });
  const noRecall = testDream({ id: 'none', noRecall: true });
  const all = [mama, dog, seaside, lucidOnly, noRecall];

  // Ids come out in the order of `all`, which the expected lists must follow.
  const found = (f: JournalFilter) => all.filter((d) => matchesSearch(d, f)).map((d) => d.id);

  // Every word must occur, in any order and also inside a longer word: "sea" finds "Seaside",
  // while "Lucid dream" finds nothing because "dream" is missing. A lone "#" becomes an empty
  // term, which every text contains.
  it.each([
    ['mama', ['mama']],
    ['MAMÁ', ['mama']],
    ['#perro', ['dog']],
    ['perro', ['dog']],
    ['sea', ['sea']],
    ['Lucid dream', []],
    ['lucid walk', ['sea']],
    ['walk lucid', ['sea']],
    ['lucid', ['sea', 'lucid']],
    ['  lucid   flight ', ['lucid']],
    ['   ', ['mama', 'dog', 'sea', 'lucid', 'none']],
    ['', ['mama', 'dog', 'sea', 'lucid', 'none']],
    ['#', ['mama', 'dog', 'sea', 'lucid', 'none']],
    ['parque corría', ['dog']],
    ['town lucid', ['sea']],
  ])('query %j finds %j', (query, expected) => {
    expect(found(filter(query))).toEqual(expected);
  });

  // One shared type is enough, so nightmare or vivid finds two dreams, but the words must match as
  // well.
  it.each<[string, DreamType[], string[]]>([
    ['', ['lucid'], ['sea', 'lucid']],
    ['', ['nightmare', 'vivid'], ['mama', 'sea']],
    ['', ['normal'], []],
    ['walk', ['lucid'], ['sea']],
    ['flight', ['nightmare'], []],
  ])('query %j with types %j finds %j', (query, types, expected) => {
    expect(found(filter(query, types))).toEqual(expected);
  });

  it('does not match across two fields', () => {
    // The joined text keeps a separator between "sun" and "set", so "sunset" is not in it, while
    // "sun set" is two terms found separately.
    const d = testDream({ title: 'sun', text: 'set' });
    expect(matchesSearch(d, filter('sunset'))).toBe(false);
    expect(matchesSearch(d, filter('sun set'))).toBe(true);
  });

  it('never matches a no-recall entry to a type filter', () => {
    // The type is put on the entry so that only its `noRecall` flag can rule it out.
    expect(matchesSearch({ ...noRecall, types: ['lucid'] }, filter('', ['lucid']))).toBe(false);
  });

  it('never matches a deleted dream', () => {
    const gone = { ...mama, deleted: true };
    // An empty query matches live dreams, so the deletion test has to come before that shortcut.
    expect(matchesSearch(gone, filter(''))).toBe(false);
    expect(matchesSearch(gone, filter('mama'))).toBe(false);
  });

  it('uses the search text it is given instead of the dream', () => {
    expect(matchesSearch(dog, filter('gato'), searchTextOf(dog) + ' gato')).toBe(true);
    expect(matchesSearch(dog, filter('perro'), 'otra cosa')).toBe(false);
  });

  it('keeps following the query as it changes', () => {
    // The folded terms of the last query are remembered between calls. Terms left over from "coc"
    // would wrongly let "coche" match here.
    expect(matchesSearch(mama, filter('coc'))).toBe(true);
    expect(matchesSearch(mama, filter('coche'))).toBe(false);
    expect(matchesSearch(mama, filter('cocina'))).toBe(true);
  });
});
