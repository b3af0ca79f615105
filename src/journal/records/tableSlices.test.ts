/*
 * Compares `readTableInSlices` with a plain `toArray` on the same table, then covers an empty
 * table and a dump of a database holding a single note.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestDatabase } from '../../test/dbHelper';
import { makeDream } from '../../test/fixtures';
import { db } from './db';
import { dumpAll } from './store';
import { readTableInSlices } from './tableSlices';

useTestDatabase('tableSlices');

describe('a table read in slices', () => {
  it('gives every row in key order, as one read does, and lets the page run between slices', async () => {
    // Stored out of key order, over several slices, with a slice's worth exactly at the end.
    const dreams = Array.from({ length: 3500 }, (_, i) => makeDream({ id: `d-${String((i * 7919) % 3500).padStart(5, '0')}`, text: `dream ${i}` }));
    await db().dreams.bulkPut(dreams);
    const whole = await db().dreams.toArray();
    // The spy still calls the real `setTimeout`, so the pauses between slices happen as usual and
    // are merely counted; the count is read before the spy is restored.
    const timer = vi.spyOn(globalThis, 'setTimeout');
    const read = await readTableInSlices(db().dreams);
    const turns = timer.mock.calls.length;
    timer.mockRestore();
    expect(read).toEqual(whole);
    expect(read.map((d) => d.id)).toEqual([...whole.map((d) => d.id)].sort());
    expect(turns).toBeGreaterThan(0);
  });

  it('reads empty and one-row tables, and the dump holds every table', async () => {
    expect(await readTableInSlices(db().alarms)).toEqual([]);
    // The cast lets in a row without `createdAt`, which `Note` requires; only its id is looked at
    // below.
    await db().notes.put({ id: 'n1', date: '2025-03-14', text: 'hola', mood: null, updatedAt: 1 } as never);
    const dump = await dumpAll();
    expect(dump.notes.map((n) => n.id)).toEqual(['n1']);
    expect(dump.dreams).toEqual([]);
  });
});
