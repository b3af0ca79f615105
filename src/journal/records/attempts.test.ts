/*
 * Covers the nightly attempt records in two parts. The first saves, deletes and lists attempts
 * through their own functions, with a settable clock and a counter of journal-change notices, and
 * looks at the raw rows through a full dump where the lists would hide them. The second builds an
 * old store by hand, opens it with the current database class and compares the records before and
 * after.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestDatabase } from '../../test/dbHelper';
import { makeJournal } from '../../test/seedJournal';
import { deleteAttempt, getAttempt, listAttempts, saveAttempt } from './attempts';
import { db, NoctraDb } from './db';
import { onJournalChanged } from './markChanged';
import { clearAll, dumpAll } from './store';

useTestDatabase('attempts');

let changes = 0;
beforeEach(() => {
  changes = 0;
  onJournalChanged(() => changes++);
  // Only Date is faked, so timestamps are exact while the timers that asynchronous database work
  // may need keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-15T09:00:00Z'));
});
afterEach(() => {
  // Removes the listener, so later changes no longer reach this counter.
  onJournalChanged(null);
  vi.useRealTimers();
});

/**
 * 'mild' appears twice on purpose: saving passes the list through a Set, which keeps first
 * occurrences in order and gives ['mild', 'wbtb'].
 */
const tried = { techniques: ['mild', 'wbtb', 'mild'], wbtb: true, asleepMin: 8, outcome: 'lucid' as const };

describe('attempts', () => {
  it('keeps one record per night, with the techniques once each, and marks the journal changed', async () => {
    await saveAttempt('2025-03-14', tried);
    vi.setSystemTime(new Date('2025-03-15T10:00:00Z'));
    // The second save starts from the stored row, so createdAt stays at 09:00 while updatedAt
    // moves to 10:00.
    await saveAttempt('2025-03-14', { ...tried, outcome: 'recalled' });
    const all = await listAttempts();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ id: '2025-03-14', night: '2025-03-14', techniques: ['mild', 'wbtb'], outcome: 'recalled', createdAt: Date.parse('2025-03-15T09:00:00Z'), updatedAt: Date.parse('2025-03-15T10:00:00Z') });
    expect(changes).toBe(2);
  });

  it('deleting leaves a tombstone that the lists skip and a later save revives', async () => {
    await saveAttempt('2025-03-14', tried);
    await deleteAttempt('2025-03-14');
    expect(await listAttempts()).toEqual([]);
    expect(await getAttempt('2025-03-14')).toBeUndefined();
    // The dump still holds the deleted row, which shows that deleting marks it and does not remove
    // it.
    expect((await dumpAll()).attempts[0]).toMatchObject({ id: '2025-03-14', deleted: true });
    await deleteAttempt('2025-01-01'); // nothing stored: nothing written
    // One save and one delete make 2; the delete of an unknown night returns before it writes or
    // marks anything.
    expect(changes).toBe(2);
    await saveAttempt('2025-03-14', { ...tried, outcome: 'nothing' });
    expect((await getAttempt('2025-03-14'))?.outcome).toBe('nothing');
  });

  it('a night saved before its ending is chosen keeps no outcome; a later choice is stored', async () => {
    await saveAttempt('2025-03-14', { ...tried, outcome: null });
    expect((await getAttempt('2025-03-14'))?.outcome).toBeNull();
    await saveAttempt('2025-03-14', { ...tried, outcome: 'nothing' });
    expect((await getAttempt('2025-03-14'))?.outcome).toBe('nothing');
  });

  it('lists oldest night first and reads damaged rows safely', async () => {
    // Written straight to the table, because saving through the attempt functions would normalize
    // the stored base and take typed fields.
    await db().attempts.bulkPut([
      { id: '2025-03-02', night: '2025-03-02', techniques: ['rc', 7], wbtb: 'yes', asleepMin: -3, outcome: 'flying', createdAt: 1, updatedAt: 1 } as never,
      { id: '2025-03-01', night: '2025-03-01', techniques: [], wbtb: false, asleepMin: null, outcome: 'lucid', createdAt: 1, updatedAt: 1 },
      { id: 'rubbish', night: 'rubbish' } as never,
    ]);
    // The number among the techniques is dropped, 'yes' reads as false, -3 as null and the unknown
    // outcome as 'nothing'; the row whose night is not a day is left out altogether.
    expect(await listAttempts()).toEqual([
      expect.objectContaining({ night: '2025-03-01', outcome: 'lucid' }),
      expect.objectContaining({ night: '2025-03-02', techniques: ['rc'], wbtb: false, asleepMin: null, outcome: 'nothing' }),
    ]);
  });

  it('are emptied by clearAll with the rest', async () => {
    await saveAttempt('2025-03-14', tried);
    await clearAll();
    expect((await dumpAll()).attempts).toEqual([]);
  });
});

describe('the store of version 1', () => {
  const name = 'attempts-v1-upgrade';
  afterEach(async () => {
    // Removes the database by name even when the test fails midway, so a leftover one cannot
    // already be at the newer version.
    await Dexie.delete(name);
  });

  it('opens a version-1 store at the current version with every record of 10,000 dreams kept and an empty attempts table', async () => {
    // The schema exactly as version 1 shipped it.
    const old = new Dexie(name);
    // Dexie lists only the primary key and the indexes here, not every field; there is no attempts
    // table yet, so the upgrade has to create it.
    old.version(1).stores({ dreams: 'id, night, at, updatedAt', notes: 'id, date', alarms: 'id', kv: 'k' });
    const journal = makeJournal(10_000, 7, new Date(2025, 2, 15, 9).getTime());
    const alarm = { id: 'al', createdAt: 1, updatedAt: 1, hour: 4, minute: 30, days: [], enabled: true, label: '', sound: 'usr_alarma1', duration: 10, volume: 60, fade: true, vibrate: false, recall: true };
    await old.table('dreams').bulkPut(journal.dreams);
    await old.table('notes').bulkPut(journal.notes);
    await old.table('alarms').put(alarm);
    await old.table('kv').put({ k: 'settings', v: { lang: 'en' } });
    // Read back from the old store so both sides of the comparison come in primary-key order,
    // whatever order the generator made them in.
    const before = { dreams: await old.table('dreams').toArray(), notes: await old.table('notes').toArray() };
    // An IndexedDB upgrade cannot go ahead while a connection at the older version stays open.
    old.close();

    const upgraded = new NoctraDb(name);
    await upgraded.open();
    // Tied to the highest version the database class declares, so a schema bump has to change this
    // number too.
    expect(upgraded.verno).toBe(4);
    expect(await upgraded.dreams.count()).toBe(10_000);
    expect(await upgraded.dreams.toArray()).toEqual(before.dreams);
    expect(await upgraded.notes.toArray()).toEqual(before.notes);
    expect(await upgraded.alarms.toArray()).toEqual([alarm]);
    expect(await upgraded.kv.get('settings')).toEqual({ k: 'settings', v: { lang: 'en' } });
    expect(await upgraded.attempts.count()).toBe(0);
    // The indexes of version 1 still answer.
    expect(await upgraded.dreams.where('night').equals(before.dreams[0].night).count()).toBeGreaterThan(0);
    await upgraded.attempts.put({ id: '2025-03-14', night: '2025-03-14', techniques: ['mild'], wbtb: true, asleepMin: 5, outcome: 'lucid', createdAt: 1, updatedAt: 1 });
    // Dexie rejects a where() on a field without an index, so this also proves the new table has
    // its `night` index.
    expect(await upgraded.attempts.where('night').equals('2025-03-14').count()).toBe(1);
    upgraded.close();
  }, 60_000);
});
