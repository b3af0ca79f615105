/*
 * Checks how selectJournal filters, groups and orders the records, mostly on the hostile fixture
 * journal, whose nights and counts are spelled out here.
 */
import { describe, expect, it } from 'vitest';
import { hostileJournal } from '../../test/hostileJournal';
import { testDream } from '../../test/testDream';
import { selectJournal } from './readableJournal';

const NOW = new Date(2025, 4, 1, 10).getTime();

describe('selecting the journal for a readable export', () => {
  it('gathers live dreams and notes with content into nights, oldest first, dreams in the order they came', () => {
    const { dreams, notes } = hostileJournal();
    const j = selectJournal(dreams, notes, { kind: 'all' }, NOW, 12);
    // Each row is the night, its number of dreams and the id of its note. A day with just a note
    // still makes a night, and a night without a note holds null.
    expect(j.nights.map((n) => [n.night, n.dreams.length, n.note?.id ?? null])).toEqual([
      ['2025-03-14', 11, '2025-03-14'],
      ['2025-03-20', 0, '2025-03-20'],
      // A day with only reality checks keeps its count.
      ['2025-03-21', 0, '2025-03-21'],
      ['2025-04-02', 12, null],
    ]);
    expect([j.dreamCount, j.noteCount]).toEqual([23, 3]);
    expect(j.nights.flatMap((n) => n.dreams.map((d) => d.id))).not.toContain('gone');
    // map makes a new array, so sorting the expected moments leaves the journal's own order
    // untouched.
    for (const n of j.nights) expect(n.dreams.map((d) => d.at)).toEqual([...n.dreams.map((d) => d.at)].sort((a, b) => a - b));
  });

  it('keeps only the nights and note days inside the range', () => {
    const { dreams, notes } = hostileJournal();
    const j = selectJournal(dreams, notes, { kind: 'span', from: '2025-03-15', to: '2025-03-31' }, NOW, 12);
    // 14 March and 2 April lie outside the span, and their 23 dreams go with them.
    expect(j.nights.map((n) => n.night)).toEqual(['2025-03-20', '2025-03-21']);
    expect([j.dreamCount, j.noteCount]).toEqual([0, 2]);
  });

  it('orders dreams of the same moment by id, so every export of a journal is the same', () => {
    // The dreams are passed with id 'b' first, so keeping the input order would fail the check.
    const a = testDream({ id: 'b', at: 5 });
    const b = testDream({ id: 'a', at: 5 });
    const j = selectJournal([a, b], [], { kind: 'all' }, NOW, 12);
    expect(j.nights[0].dreams.map((d) => d.id)).toEqual(['a', 'b']);
  });
});
