/*
 * Pins down how typed text becomes a tag, how tags are counted and which are offered. Entry and
 * suggestions are plain functions checked by tables of cases. Counting keeps its result per list
 * object, so the background tests work on fresh copies of the journal's array, and a queue run by
 * hand takes the place of the scheduler so that turns happen one at a time.
 */
import { describe, expect, it } from 'vitest';
import { testDream } from '../test/testDream';
import { emptyTags, type DreamTags } from '../journal/records/types';
import { makeJournal } from '../test/seedJournal';
import { commitTag, countedTags, countTagsInTurns, suggestionsShown, tagCounts, tagSuggestions, typeTagInput, type TagCounts } from './tags';

describe('committing a tag', () => {
  // Tags are compared folded but stored as typed: "#Mamá" folds like "mama" and adds nothing,
  // while "Ñandú" goes in with its accents. A single "#" is removed, so "##doble" gives "#doble";
  // blank input or a lone "#" commits nothing and stays in the field.
  it.each([
    { values: ['mama'], raw: '#Mamá', result: { values: ['mama'], input: '' } },
    { values: [], raw: '#perro', result: { values: ['perro'], input: '' } },
    { values: ['Perro'], raw: '  perro ', result: { values: ['Perro'], input: '' } },
    { values: ['sea'], raw: '  Ñandú  ', result: { values: ['sea', 'Ñandú'], input: '' } },
    { values: [], raw: '##doble', result: { values: ['#doble'], input: '' } },
    { values: ['a'], raw: '   ', result: { values: ['a'], input: '   ' } },
    { values: ['a'], raw: '#', result: { values: ['a'], input: '#' } },
  ])('$raw into $values', ({ values, raw, result }) => {
    expect(commitTag(values, raw)).toEqual(result);
  });
});

describe('typing into a tag input', () => {
  // For "," nothing stands before the comma, so the input ends up empty; for "#," the "#" is left,
  // which is no tag and stays.
  it.each([
    { text: 'sea,', result: { values: ['sea'], input: '' } },
    { text: ',', result: { values: [], input: '' } },
    { text: 'se', result: { values: [], input: 'se' } },
    { text: 'a, b', result: { values: [], input: 'a, b' } },
    { text: '#,', result: { values: [], input: '#' } },
  ])('$text', ({ text, result }) => {
    expect(typeTagInput([], text)).toEqual(result);
  });
});

describe('tagCounts', () => {
  const tags = (over: Partial<DreamTags>): DreamTags => ({ ...emptyTags(), ...over });

  it('counts every live dream, keeping the order first met and leaving tombstones out', () => {
    const counts = tagCounts([
      testDream({ id: 'a', tags: tags({ people: ['Ana', 'Luis'], places: ['sea'] }) }),
      testDream({ id: 'b', tags: tags({ people: ['Luis'] }) }),
      testDream({ id: 'c', tags: tags({ people: ['Eva', 'Luis'] }), deleted: true }),
      { ...testDream({ id: 'd' }), tags: { signs: ['teeth'] } as DreamTags },
    ]);
    // Ana stands before Luis although he has more, and spreading the map into an array makes that
    // order part of the check. Luis gets 2 from dreams a and b; the deleted c adds neither him nor
    // Eva.
    expect([...counts.people]).toEqual([['Ana', 1], ['Luis', 2]]);
    expect([...counts.places]).toEqual([['sea', 1]]);
    expect([...counts.signs]).toEqual([['teeth', 1]]);
    expect(counts.emotions.size).toBe(0);
  });

  describe('in background turns', () => {
    const { dreams } = makeJournal(3000, 4, Date.parse('2025-03-15T08:00:00+01:00'));
    const entries = (c: TagCounts) => Object.entries(c).map(([k, m]) => [k, [...m]]);
    // Each turn is put off until the test runs it; input is always waiting, so every turn stops at its first look.
    function turns() {
      const queue: (() => void)[] = [];
      const next = (work: (stop: () => boolean) => boolean) => {
        const turn = () => void (work(() => true) || queue.push(turn));
        queue.push(turn);
        return () => void queue.splice(0);
      };
      return { queue, next };
    }

    it('give what one count gives, in the order first met, and then answer at once', () => {
      const list = [...dreams];
      const { queue, next } = turns();
      let got: TagCounts | null = null;
      countTagsInTurns(list, (c) => (got = c), next);
      let ran = 0;
      while (queue.length > 0) {
        queue.shift()!();
        ran++;
      }
      // The count asks `stop` after each 256 dreams, so a list of 3000 takes 12 turns: 11 stops,
      // then the rest.
      expect(ran).toBeGreaterThan(5);
      // The copy is a new array with no cached counts, so `tagCounts` counts afresh instead of
      // handing back `got`.
      expect(entries(got!)).toEqual(entries(tagCounts([...dreams])));
      expect(countedTags(list)).toBe(got);
      let again: TagCounts | null = null;
      countTagsInTurns(list, (c) => (again = c), next);
      expect(again).toBe(got);
      expect(queue).toEqual([]);
    });

    it('stop when cancelled', () => {
      const list = [...dreams];
      const { queue, next } = turns();
      let got: TagCounts | null = null;
      const cancel = countTagsInTurns(list, (c) => (got = c), next);
      queue.shift()!();
      // One turn has run by now; its partial counts must reach neither `done` nor the cache.
      cancel();
      expect(queue).toEqual([]);
      expect(got).toBeNull();
      expect(countedTags(list)).toBeUndefined();
    });
  });
});

describe('suggestions', () => {
  const counts = new Map([
    ['mar', 2],
    ['casa', 5],
    ['Mamá', 3],
    ['bosque', 1],
    ['coche', 4],
    ['playa', 2],
    ['llama', 3],
    ['tren', 1],
  ]);

  it.each([
    { name: 'empty input, empty category: the six most frequent', values: [], input: '', list: ['casa', 'coche', 'Mamá', 'llama', 'mar', 'playa'], shown: true },
    { name: 'input "ma": most frequent containing it, accents folded', values: [], input: ' ma', list: ['Mamá', 'llama', 'mar'], shown: true },
    { name: 'category holds tags, input empty: none shown', values: ['casa'], input: '', list: ['coche', 'Mamá', 'llama', 'mar', 'playa', 'bosque'], shown: false },
    { name: 'a chosen tag is never offered again', values: ['Mamá'], input: 'ma', list: ['llama', 'mar'], shown: true },
    { name: 'nothing matches', values: [], input: 'zz', list: [], shown: false },
  ])('$name', ({ values, input, list, shown }) => {
    // Choosing and showing are separate: with casa chosen and nothing typed, bosque moves up to
    // sixth place, yet the list stays hidden because the category already holds a tag.
    const s = tagSuggestions(counts, values, input);
    expect(s).toEqual(list);
    expect(suggestionsShown(s, input, values)).toBe(shown);
  });
});
