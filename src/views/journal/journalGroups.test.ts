/*
 * Tests how the journal list is grouped, counted and cut to what fits on screen. Small hand-made
 * lists pin down exact results, while seeded journals compare the quick paths with the plain ones:
 * leadingNightGroups against a full groupJournal, and journalCounts against a filter and a Set.
 * The searches run through the real createDreamSearch, so matching and grouping are tested
 * together.
 */
import { describe, expect, it } from 'vitest';
import { makeDream } from '../../test/fixtures';
import { createDreamSearch } from '../../journal/search/dreamSearch';
import type { JournalFilter } from '../../journal/search/search';
import type { Dream, Note } from '../../journal/records/types';
import { makeJournal } from '../../test/seedJournal';
import { noteListStep } from '../../journal/lists/listSteps';
import { groupJournal, groupsInView, isSearchActive, journalCardCount, journalCounts, leadingGroups, leadingNightGroups, nightsDescend, type NightGroup } from './journalGroups';

const note = (date: string, text = 'Día tranquilo'): Note => ({ id: date, date, text, mood: 4, createdAt: 0, updatedAt: 0 });

/**
 * Newest first, as groupJournal expects: it keeps the order of dreams within a night and sorts
 * only the nights.
 */
const dreams = [
  makeDream({ id: 'a', night: '2025-03-14', at: 30, text: 'Mamá en la cocina', types: ['lucid'] }),
  makeDream({ id: 'b', night: '2025-03-14', at: 20, text: 'A dog on the beach', types: ['nightmare'] }),
  makeDream({ id: 'c', night: '2025-03-12', at: 10, text: 'Flying over the sea', types: ['vivid'] }),
];
/**
 * In ascending day order, which leadingNightGroups relies on when it walks the notes from the end.
 * 13 March has no dream, so it gives a note-only group.
 */
const notes = [note('2025-03-13'), note('2025-03-14')];
/**
 * The filter is used twice: the search picks the dreams by it, and groupJournal decides by it
 * whether notes join.
 */
const search = (list: readonly Dream[], ns: readonly Note[], filter: JournalFilter) => groupJournal(createDreamSearch().run(list, filter), ns, filter);
const shape = (groups: ReturnType<typeof groupJournal>) => groups.map((g) => [g.night, g.dreams.map((d) => d.id), g.note?.date ?? null]);

describe('groupJournal', () => {
  it('groups by night, newest night first, with notes after the dreams when nothing is searched', () => {
    expect(shape(search(dreams, notes, { query: '', types: [] }))).toEqual([
      ['2025-03-14', ['a', 'b'], '2025-03-14'],
      ['2025-03-13', [], '2025-03-13'],
      ['2025-03-12', ['c'], null],
    ]);
  });

  // 'mama' has to find 'Mamá', whatever the case and accent. 14 March has a note too, yet its
  // group is expected with null.
  it.each([
    ['a word', { query: 'mama', types: [] }, [['2025-03-14', ['a'], null]]],
    ['a chip', { query: '', types: ['nightmare' as const] }, [['2025-03-14', ['b'], null]]],
    ['two chips (either type)', { query: '', types: ['lucid' as const, 'nightmare' as const] }, [['2025-03-14', ['a', 'b'], null]]],
    ['a vivid-only dream found by text', { query: 'sea', types: [] }, [['2025-03-12', ['c'], null]]],
    ['nothing', { query: 'zebra', types: [] }, []],
  ])('an active search by %s hides every note and note-only group', (_, filter, expected) => {
    expect(shape(search(dreams, notes, filter))).toEqual(expected);
  });

  // The query is trimmed before it counts as a search, so all three dreams and both notes stay.
  it('a search of only spaces keeps the notes and every dream', () => {
    const groups = search(dreams, notes, { query: '   ', types: [] });
    expect(groups.flatMap((g) => g.dreams)).toHaveLength(3);
    expect(groups.filter((g) => g.note)).toHaveLength(2);
  });
});

describe('isSearchActive', () => {
  it.each([
    ['', [], false],
    ['   ', [], false],
    [' mama ', [], true],
    ['', ['lucid' as const], true],
  ])('query %j with types %j is active: %s', (query, types, active) => {
    expect(isSearchActive({ query, types })).toBe(active);
  });
});

describe('journalCounts', () => {
  it('leaves no-recall entries out of the dreams but counts their nights', () => {
    const list = [...dreams, makeDream({ id: 'n', night: '2025-03-10', noRecall: true })];
    // The no-recall entry adds 10 March to the nights 14 and 12, but nothing to the three dreams.
    expect(journalCounts(list)).toEqual({ dreams: 3, nights: 3 });
  });

  it('counts a night once however its dreams lie along the list', () => {
    const { dreams: seeded } = makeJournal(400, 3, Date.parse('2025-03-15T08:00:00+01:00'));
    // Out of night order: every seventh dream moved to the end.
    const mixed = [...seeded.filter((_, i) => i % 7 !== 0), ...seeded.filter((_, i) => i % 7 === 0)];
    // In `mixed` a night can come up in several separate runs; their counts must add up under one
    // night, not count it again.
    for (const list of [seeded, mixed]) {
      expect(journalCounts(list)).toEqual({ dreams: list.filter((d) => !d.noRecall).length, nights: new Set(list.map((d) => d.night)).size });
    }
  });

  it('keeps a night whose dreams lie apart when one of them leaves', () => {
    const [a, b, c] = [makeDream({ id: 'a', night: '2025-03-14' }), makeDream({ id: 'b', night: '2025-03-12' }), makeDream({ id: 'c', night: '2025-03-14' })];
    const list = [a, b, c];
    expect(journalCounts(list)).toEqual({ dreams: 3, nights: 2 });
    const next = [b, c];
    // Tells how `next` came from `list`, before `next` is first counted. In followTally 14 March
    // goes from two dreams to one, so the night stays; dropping it along with 'a' would give one
    // night.
    noteListStep(next, { prev: list, left: [a], came: [] });
    expect(journalCounts(next)).toEqual({ dreams: 2, nights: 2 });
  });
});

describe('leadingNightGroups', () => {
  const journal = makeJournal(600, 5, Date.parse('2025-03-15T08:00:00+01:00'));
  // The notes as the list receives them: days with a text or a mood.
  const seeded = { dreams: journal.dreams, notes: journal.notes.filter((n) => n.text.trim() !== '' || n.mood !== null) };
  // One dream moved to an older night by the editor's date field: the nights no longer descend.
  const moved = seeded.dreams.map((d, i) => (i === 3 ? { ...d, night: '2020-01-01' } : d));
  // A second copy of a day's note, as a damaged import can leave behind.
  const twice = [...seeded.notes.slice(0, -1), { ...seeded.notes[seeded.notes.length - 2], text: 'again' }, seeded.notes[seeded.notes.length - 1]];
  // The first two filters let the notes in, the last two keep them out, so both ways of counting
  // cards are met.
  const filters: JournalFilter[] = [
    { query: '', types: [] },
    { query: '  ', types: [] },
    { query: 'mama', types: [] },
    { query: '', types: ['lucid'] },
  ];

  it('sees whether the nights descend along the list', () => {
    // The dream at index 3 now has a 2020 night, so the night rises again at the next dream.
    expect([nightsDescend(seeded.dreams), nightsDescend(moved)]).toEqual([true, false]);
  });

  it.each([1, 5, 12, 40, 10_000])('gives the same first groups as the full grouping, up to %i cards', (limit) => {
    for (const [list, notesOf] of [
      [seeded.dreams, seeded.notes],
      [seeded.dreams, twice],
      [moved, seeded.notes],
    ] as const) {
      for (const filter of filters) {
        const matched = createDreamSearch().run(list, filter);
        const full = groupJournal(matched, notesOf, filter);
        // The order is judged on the whole list, not on `matched`: leaving dreams out cannot make
        // a descending list rise. For `moved` it is false, which sends the call through the full
        // grouping.
        expect(leadingNightGroups(matched, notesOf, filter, limit, nightsDescend(list))).toEqual(leadingGroups(full, limit).shown);
        // With `twice`, two notes share a day but give one card, so the total must count days, not
        // notes.
        expect(journalCardCount(matched, notesOf, filter)).toBe(full.reduce((n, g) => n + g.dreams.length + (g.note ? 1 : 0), 0));
      }
    }
  });
});

describe('groupsInView', () => {
  // These dreams have no text, so each counts as a 74 px card in the sums below.
  const group = (night: string, cards: number, withNote = false): NightGroup => ({
    night,
    dreams: Array.from({ length: cards }, (_, i) => makeDream({ id: `${night}-${i}`, night })),
    note: withNote ? note(night) : null,
  });
  const groups = [group('2025-03-14', 2, true), group('2025-03-13', 1), group('2025-03-12', 3), group('2025-03-11', 1)];
  const cardsOf = (shown: readonly NightGroup[]) => shown.map((g) => [g.night, g.dreams.length, g.note !== null]);

  // A first title takes at least 24 px, a later one 46 with the space above it, a dream card 74, a note card 60,
  // cards of a night 10 apart: the first night needs 252.
  it.each([
    ['no room still shows the first card', 0, [['2025-03-14', 1, false]]],
    ['room within the first card', 98, [['2025-03-14', 1, false]]],
    ['room past the first card', 99, [['2025-03-14', 2, false]]],
    ['room past the second card shows the night note too', 183, [['2025-03-14', 2, true]]],
    ['room that ends on the night note shows nothing more', 252, [['2025-03-14', 2, true]]],
    ['room just past the first night brings the next title and card', 253, [['2025-03-14', 2, true], ['2025-03-13', 1, false]]],
    ['room that ends on a title keeps that title with one card', 400, [['2025-03-14', 2, true], ['2025-03-13', 1, false], ['2025-03-12', 1, false]]],
  ])('%s', (_, room, expected) => {
    // Traced for 400: the first night ends at 252, the second at 252 + 46 + 74 = 372. That is
    // below 400, so a third title brings the sum to 418; its first card is drawn even so, and the
    // other two are cut.
    expect(cardsOf(groupsInView(groups, room))).toEqual(expected);
  });

  // A card with a line under its title takes at least 100: a text, or the no-recall line; a text of spaces shows none.
  it.each<[string, Partial<Dream>, number]>([
    ['a text', { text: 'Volaba' }, 2],
    ['the no-recall line', { noRecall: true }, 2],
    ['a text of spaces', { text: '  ' }, 3],
    ['no text', {}, 3],
  ])('cards showing %s take their line into account', (_, over, cards) => {
    // With a text line the sum runs 124, then 234, past 210 after two cards. Without one it runs
    // 98, 182, 266, so a third card still starts inside the room.
    const night = { night: '2025-03-14', dreams: Array.from({ length: 4 }, (_, i) => makeDream({ id: `t${i}`, night: '2025-03-14', ...over })), note: null };
    // 24 for the title, then 186 more: two cards of 100, or three of 74, 10 apart.
    expect(cardsOf(groupsInView([night], 210))).toEqual([['2025-03-14', cards, false]]);
  });

  it('gives back the same groups when all of them may show, so the list sees no change', () => {
    // toBe checks identity, not only content. The last night starts at 660, so any room above that
    // gives back the same array.
    expect(groupsInView(groups, 10_000)).toBe(groups);
  });

  it('keeps the cards it shows in list order, the first ones of each night', () => {
    const shown = groupsInView(groups, 500);
    // At 500 the third night keeps two of its three cards (492, then 576), so five dreams are
    // compared with the first five of the whole list.
    expect(shown.flatMap((g) => g.dreams)).toEqual(groups.flatMap((g) => g.dreams).slice(0, shown.flatMap((g) => g.dreams).length));
  });
});
