import { describe, expect, it } from 'vitest';
import type { Note } from '../../journal/types';
import { makeDream } from '../../test/fixtures';
import { createSearchIndexer, groupJournal, isSearchActive, journalCounts } from './journalGroups';

const note = (date: string, text = 'Día tranquilo'): Note => ({ id: date, date, text, mood: 4, createdAt: 0, updatedAt: 0 });

const dreams = [
  makeDream({ id: 'a', night: '2025-03-14', at: 30, text: 'Mamá en la cocina', types: ['lucid'] }),
  makeDream({ id: 'b', night: '2025-03-14', at: 20, text: 'A dog on the beach', types: ['nightmare'] }),
  makeDream({ id: 'c', night: '2025-03-12', at: 10, text: 'Flying over the sea', types: ['vivid'] }),
];
const notes = [note('2025-03-13'), note('2025-03-14')];
const index = createSearchIndexer().indexOf(dreams);
const shape = (groups: ReturnType<typeof groupJournal>) => groups.map((g) => [g.night, g.dreams.map((d) => d.id), g.note?.date ?? null]);

describe('groupJournal', () => {
  it('groups by night, newest night first, with notes after the dreams when nothing is searched', () => {
    expect(shape(groupJournal(dreams, notes, { query: '', types: [] }, index))).toEqual([
      ['2025-03-14', ['a', 'b'], '2025-03-14'],
      ['2025-03-13', [], '2025-03-13'],
      ['2025-03-12', ['c'], null],
    ]);
  });

  it.each([
    ['a word', { query: 'mama', types: [] }, [['2025-03-14', ['a'], null]]],
    ['a chip', { query: '', types: ['nightmare' as const] }, [['2025-03-14', ['b'], null]]],
    ['two chips (either type)', { query: '', types: ['lucid' as const, 'nightmare' as const] }, [['2025-03-14', ['a', 'b'], null]]],
    ['a vivid-only dream found by text', { query: 'sea', types: [] }, [['2025-03-12', ['c'], null]]],
    ['nothing', { query: 'zebra', types: [] }, []],
  ])('an active search by %s hides every note and note-only group', (_, filter, expected) => {
    expect(shape(groupJournal(dreams, notes, filter, index))).toEqual(expected);
  });

  it('a search of only spaces keeps the notes and every dream', () => {
    const groups = groupJournal(dreams, notes, { query: '   ', types: [] }, index);
    expect(groups.flatMap((g) => g.dreams)).toHaveLength(3);
    expect(groups.filter((g) => g.note)).toHaveLength(2);
  });

  it('matches against the stored search text, not the dream as it is now', () => {
    const stale = new Map(index).set('c', 'unrelated');
    expect(groupJournal(dreams, [], { query: 'sea', types: [] }, stale)).toEqual([]);
  });
});

describe('createSearchIndexer', () => {
  it('follows edited words and tags in a new list, keeping unchanged texts', () => {
    const indexer = createSearchIndexer();
    indexer.indexOf(dreams);
    const edited = [
      { ...dreams[0], text: 'Una ballena en el lago' },
      { ...dreams[1], tags: { ...dreams[1].tags, places: ['Ñandú'] } },
      { ...dreams[2] },
    ];
    const next = indexer.indexOf(edited);
    const found = (query: string) => groupJournal(edited, [], { query, types: [] }, next).flatMap((g) => g.dreams.map((d) => d.id));
    expect(found('ballena')).toEqual(['a']);
    expect(found('mama')).toEqual([]);
    expect(found('#nandu')).toEqual(['b']);
    expect(found('sea')).toEqual(['c']);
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
    expect(journalCounts(list)).toEqual({ dreams: 3, nights: 3 });
  });
});
