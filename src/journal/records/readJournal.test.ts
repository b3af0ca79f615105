/*
 * Checks that reading the whole journal page by page loses nothing, repeats nothing and turns odd
 * rows into well-formed records, with rows written straight to the tables.
 */
import { describe, expect, it } from 'vitest';
import { db } from './db';
import { useTestDatabase } from '../../test/dbHelper';
import { makeDream } from '../../test/fixtures';
import { readJournal } from './readJournal';

useTestDatabase('read-journal');

describe('readJournal', () => {
  it('reads every dream and note across pages, tombstones included, as well-formed records', async () => {
    // These and the two extra rows make 1205, read as pages of 500, 500 and 205, so the reader
    // crosses two page borders and stops at a short page.
    const dreams = Array.from({ length: 1203 }, (_, i) => makeDream({ id: `d-${String(i).padStart(5, '0')}` }));
    await db().dreams.bulkPut([...dreams, { ...makeDream({ id: 'gone' }), deleted: true }, { id: 'odd', createdAt: 5, updatedAt: 5, night: 'nope', at: 5 } as never]);
    await db().notes.put({ id: '2025-03-14', date: '2025-03-14', text: 'Nota', mood: 4, createdAt: 1, updatedAt: 1 });
    const j = await readJournal();
    expect(j.dreams).toHaveLength(1205);
    expect(new Set(j.dreams.map((d) => d.id)).size).toBe(1205);
    expect(j.dreams.find((d) => d.id === 'gone')?.deleted).toBe(true);
    expect(j.dreams.find((d) => d.id === 'odd')).toMatchObject({ title: '', types: [], tags: { people: [] } });
    expect(j.notes.map((n) => n.text)).toEqual(['Nota']);
  });
});
