/*
 * Checks how sync learns which records to carry, from an ordinary save through to a wipe. Saves
 * made through the store leave marks with `seq` 0 beside the records; `markCarried` then raises a
 * mark to its file's number, and `mergeFromDevices` removes the marks of versions received from
 * elsewhere. Functions that record a sync's progress need a stored config row with the same
 * `device`, so tests store one before calling them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestDatabase } from '../../test/dbHelper';
import { makeDream } from '../../test/fixtures';
import { mergeIntoJournal } from './bulkWrite';
import { db } from './db';
import { clearAll, deleteDream, kvGet, saveDream, upsertNote } from './store';
import { saveAttempt } from './attempts';
import { carriedRecords, countPending, markCarried, mergeFromDevices, pendingRecords, readSyncConfig, SyncStopped, takeFileNumber, updateSyncConfig, saveNewSyncConfig, type SyncConfig } from './syncState';

useTestDatabase('syncState');

// Puts back the `getAll` spied on below, so the spy does not reach into later tests.
afterEach(() => vi.restoreAllMocks());

async function config(): Promise<SyncConfig> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return { device: 'dev1', url: 'https://x/', user: 'ana', password: { iv: new Uint8Array(12), data: new Uint8Array(4) }, key, wrap: key, nextSeq: 1, read: {}, lastSync: null };
}

/**
 * Written as `table/id`, the form of a mark's key, and sorted so that the expected lists do not
 * depend on reading order.
 */
const pendingIds = async () => (await pendingRecords()).map((r) => `${r.table}/${r.record.id}`).sort();

describe('sync marks', () => {
  it('every kind of write leaves its record waiting for sync, a tombstone included', async () => {
    await saveDream(makeDream({ id: 'a' }));
    await saveDream(makeDream({ id: 'b' }));
    await deleteDream('b');
    await upsertNote('2026-03-01', { text: 'nota' });
    await saveAttempt('2026-03-01', { techniques: ['rc'], wbtb: false, asleepMin: null, outcome: null });
    const merge = { stored: () => {}, finish: () => ({ changed: [makeDream({ id: 'imp' })], added: 1, updated: 0 }) };
    const none = { stored: () => {}, finish: () => ({ changed: [], added: 0, updated: 0 }) };
    await mergeIntoJournal({ dreams: merge, notes: none, alarms: none, attempts: none });
    // Six writes leave five entries: saving and then deleting `b` puts the same mark key twice.
    expect(await pendingIds()).toEqual(['attempts/2026-03-01', 'dreams/a', 'dreams/b', 'dreams/imp', 'notes/2026-03-01']);
    expect((await pendingRecords()).find((r) => r.record.id === 'b')?.record).toMatchObject({ deleted: true });
  });

  it('a carried record waits again only when written again, and one written during the upload keeps waiting', async () => {
    const a = await saveDream(makeDream({ id: 'a' }));
    const b = await saveDream(makeDream({ id: 'b' }));
    const sent = await pendingRecords();
    // `saveDream` ignores the `updatedAt` passed in and stamps the current time, which may fall in
    // the same millisecond as the first save.
    await saveDream({ ...b, text: 'cambiado mientras subía', updatedAt: b.updatedAt });
    // The second save is stamped later, unless the clock did not move.
    await db().dreams.update('b', { updatedAt: b.updatedAt + 5 });
    const c = await config();
    await saveNewSyncConfig(c);
    await markCarried(sent, 1, c);
    // `a` still has the `updatedAt` that was sent, so its mark goes to 1; `b` is now 5 ms past the
    // sent version and stays at 0.
    expect(await pendingIds()).toEqual(['dreams/b']);
    // Even unchanged content waits again, since the new write puts the mark back to `seq` 0.
    await saveDream(a);
    expect(await countPending()).toBe(2);
  });

  it('reads the records of a whole journal, waiting and carried, without taking every mark at once', async () => {
    // With the note this makes 451 marks, read in pages of 200, 200 and 51, so the page boundaries
    // are crossed too.
    await db().dreams.bulkPut(Array.from({ length: 450 }, (_, i) => makeDream({ id: `m${i}` })));
    await upsertNote('2026-03-01', { text: 'nota' });
    // The values of every mark in one request make one long task on a large journal.
    const whole = vi.spyOn(IDBIndex.prototype, 'getAll');
    const sent = await pendingRecords();
    expect(sent).toHaveLength(451);
    expect(sent.find((r) => r.table === 'notes')?.record).toMatchObject({ id: '2026-03-01', text: 'nota' });
    const c = await config();
    await saveNewSyncConfig(c);
    await markCarried(sent.slice(0, 300), 4, c);
    const carried = await carriedRecords();
    expect(carried).toHaveLength(300);
    expect(carried.every((r) => r.seq === 4)).toBe(true);
    expect(await countPending()).toBe(151);
    expect(whole).not.toHaveBeenCalled();
  });

  it("another device's records are written without waiting to be sent back", async () => {
    await saveDream(makeDream({ id: 'mine' }));
    const c = await config();
    await saveNewSyncConfig(c);
    // This plan accepts every incoming record and reports each as received, so the pending mark of
    // `mine` must go as well, along with those the merge's own writes leave.
    await mergeFromDevices(
      { dreams: [{ record: makeDream({ id: 'theirs' }) }, { record: makeDream({ id: 'mine', updatedAt: 9e12 }) }], notes: [], alarms: [], attempts: [] },
      (_, incoming) => ({ put: incoming.map((r) => r.record), received: incoming.map((r) => r.record.id) }),
      { ...c, read: { dev2: 3 } },
    );
    expect(await pendingIds()).toEqual([]);
    expect((await db().dreams.get('mine'))?.updatedAt).toBe(9e12);
    expect((await readSyncConfig())?.read).toEqual({ dev2: 3 });
  });

  it('a sync that outlives a wipe writes nothing into the emptied journal', async () => {
    const c = await config();
    await saveNewSyncConfig(c);
    await clearAll();
    const merge = mergeFromDevices({ dreams: [{ record: makeDream({ id: 'late' }) }], notes: [], alarms: [], attempts: [] }, (_, incoming) => ({ put: incoming.map((r) => r.record), received: [] }), c);
    // `c` is still in hand, but its row is gone: the check comes first in the transaction and
    // rejects before any dream is written.
    await expect(merge).rejects.toBeInstanceOf(SyncStopped);
    expect(await db().dreams.count()).toBe(0);
    expect(await kvGet('sync')).toBeUndefined();
  });

  it('two syncs at once (two tabs) never take the same file number, and a stale row never lowers it', async () => {
    const c = await config();
    await saveNewSyncConfig(c);
    const taken = await Promise.all([takeFileNumber(c), takeFileNumber(c)]);
    expect(new Set(taken).size).toBe(2);
    await updateSyncConfig(c);
    // The two calls took 1 and 2, leaving 3 stored; writing back `c`, whose `nextSeq` is still 1,
    // keeps the larger number.
    expect(await takeFileNumber(c)).toBe(3);
  });

  it('keeps the key non-extractable in the store, and a wipe removes the settings, the key and the marks', async () => {
    await saveNewSyncConfig(await config());
    await saveDream(makeDream({ id: 'a' }));
    const stored = await readSyncConfig();
    expect(stored?.key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', stored!.key)).rejects.toThrow();
    await clearAll();
    expect(await kvGet('sync')).toBeUndefined();
    expect(await db().syncMarks.count()).toBe(0);
  });
});
