/*
 * Exercises the journal store from outside: dreams, day notes, alarms and the wipe of everything.
 * Tests write through the store's functions, or straight into a table when they need a row those
 * functions would not produce, and then read back through the lists, which hide tombstones, or
 * through dumpAll, which shows them. Two side effects are watched as well: the alarm lists sent to
 * a simulated companion, and a counter raised by each journal change mark. The clock stands still
 * unless a test moves it, so the stamps can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedDevice } from '../../platform/simulated';
import { useTestDatabase } from '../../test/dbHelper';
import { makeDream } from '../../test/fixtures';
import { conflictCopyId, conflictCopyOf } from './conflicts';
import { db } from './db';
import { onJournalChanged } from './markChanged';
import {
  addRealityChecks,
  clearAll,
  deleteAlarm,
  deleteDream,
  disableFiredAlarms,
  dumpAll,
  getDream,
  getNote,
  getRealityChecks,
  insertDream,
  kvGet,
  kvPut,
  listAlarms,
  listNewestDreams,
  listNotesAfter,
  newAlarm,
  newId,
  saveAlarm,
  saveDream,
  upsertNote,
} from './store';
import { setDeviceBridgesForTests } from '../../platform/testSeam';
import { listDreams, listNotes } from '../../test/journalOracles';

useTestDatabase('store');

let sim: SimulatedDevice;
let changes = 0;
beforeEach(() => {
  sim = new SimulatedDevice();
  setDeviceBridgesForTests(sim.bridges());
  changes = 0;
  // The listener raises the shared counter, so a test can set it to 0 after its preparation and
  // count only the marks of the step it is about.
  onJournalChanged(() => changes++);
  // Only Date is faked; with all timers frozen, asynchronous work that waits on one would never
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-15T09:00:00Z'));
});
afterEach(() => {
  setDeviceBridgesForTests(null);
  onJournalChanged(null);
  vi.useRealTimers();
});

/**
 * Reads the last list sent, so at least one sync must have happened in the test; without one there
 * is no call to read and this throws.
 */
const sentAlarmIds = () => (sim.callsOf('sync').at(-1) as { alarms: { id: string }[] }).alarms.map((a) => a.id);

describe('dreams', () => {
  it('an edit over a version it never saw, stamped ahead by another clock, is written as the newer and keeps that version as a copy', async () => {
    const now = Date.now();
    // The stored version is stamped a minute ahead of this clock, and the edit below has only seen
    // stamp 5, so the two texts conflict.
    await db().dreams.put(makeDream({ id: 'a', text: 'from the other phone', createdAt: 1, updatedAt: now + 60_000 }));
    const written = await saveDream(makeDream({ id: 'a', text: 'typed here', createdAt: 1, updatedAt: 5 }), { seen: 5, copy: conflictCopyOf });
    // Plain Date.now() would leave the edit older than the version it replaces, so it gets the
    // stored stamp plus one: now + 60,000 becomes now + 60,001.
    expect(written.updatedAt).toBe(now + 60_001);
    expect(await getDream('a')).toMatchObject({ text: 'typed here', updatedAt: now + 60_001 });
    // The copy's id is built from the replaced version's stamp, now + 60,000, while its own
    // updatedAt is the present moment.
    expect(await getDream(conflictCopyId('a', now + 60_000))).toMatchObject({ text: 'from the other phone', conflictOf: 'a', updatedAt: now });
    // Over the version it was typed over, only the edit is written.
    await saveDream({ ...written, text: 'typed again' }, { seen: written.updatedAt, copy: conflictCopyOf });
    // Two dreams and not three: "typed here" was the version seen by the last save, so it is
    // replaced without a copy.
    expect((await listDreams()).map((d) => d.text).sort()).toEqual(['from the other phone', 'typed again']);
  });

  it('deleting keeps a tombstone with the night, moment, types and ratings and nothing personal', async () => {
    await saveDream(
      makeDream({
        id: 'a',
        title: 'Casa',
        text: 'Una casa junto al mar',
        types: ['lucid', 'nightmare'],
        lucidity: 4,
        clarity: 3,
        tone: -1,
        tags: { people: ['Mamá'], places: ['mar'], emotions: [], symbols: ['puerta'], signs: ['manos'] },
      }),
    );
    changes = 0;
    // The clock moves 25 hours on, so the tombstone's updatedAt can only match if the deletion
    // stamped it anew.
    vi.setSystemTime(new Date('2025-03-16T10:00:00Z'));
    await deleteDream('a');

    expect(await listDreams()).toEqual([]);
    const [t] = (await dumpAll()).dreams;
    // The night and the moment were not set above; they are the fixture's defaults, which the
    // tombstone must carry over unchanged.
    expect(t).toMatchObject({
      id: 'a',
      deleted: true,
      night: '2025-03-14',
      at: 1_000,
      types: ['lucid', 'nightmare'],
      lucidity: 4,
      clarity: 3,
      tone: -1,
      title: '',
      text: '',
      tags: { people: [], places: [], emotions: [], symbols: [], signs: [] },
      updatedAt: Date.parse('2025-03-16T10:00:00Z'),
    });
    expect(changes).toBe(1);
  });

  it('deleting an unknown id writes nothing and marks nothing', async () => {
    await deleteDream('nope');
    expect((await dumpAll()).dreams).toEqual([]);
    expect(changes).toBe(0);
  });

  it('lists newest first, equal moments by descending id, without tombstones', async () => {
    await insertDream(makeDream({ id: 'a', at: 10 }));
    await insertDream(makeDream({ id: 'c', at: 20 }));
    await insertDream(makeDream({ id: 'b', at: 20 }));
    await insertDream(makeDream({ id: 'x', at: 30, deleted: true }));
    expect((await listDreams()).map((d) => d.id)).toEqual(['c', 'b', 'a']);
  });

  it('lists the newest few down the time index, leaving tombstones out of the count', async () => {
    await insertDream(makeDream({ id: 'a', at: 10 }));
    await insertDream(makeDream({ id: 'c', at: 20 }));
    await insertDream(makeDream({ id: 'b', at: 20 }));
    await insertDream(makeDream({ id: 'x', at: 30, deleted: true }));
    await insertDream(makeDream({ id: 'y', at: 40, deleted: true }));
    // The two newest rows, y and x, are tombstones. A limit of 2 applied before dropping them
    // would return an empty list.
    expect((await listNewestDreams(2)).map((d) => d.id)).toEqual(['c', 'b']);
    expect((await listNewestDreams(10)).map((d) => d.id)).toEqual(['c', 'b', 'a']);
  });

  it('saveDream stamps updatedAt; insertDream keeps the capture moments', async () => {
    const at = Date.parse('2025-03-10T22:30:00Z');
    // The stamps lie five days before the test clock, so an insert that stamped the present moment
    // would show.
    await insertDream(makeDream({ id: 'p', at, createdAt: at, updatedAt: at }));
    expect(await getDream('p')).toMatchObject({ at, createdAt: at, updatedAt: at });
    await saveDream({ ...(await getDream('p'))!, text: 'x' });
    expect((await getDream('p'))!.updatedAt).toBe(Date.now());
  });
});

describe('notes', () => {
  it('reality checks never go below zero and a count-only note is not listed', async () => {
    expect(await addRealityChecks('2025-03-15', 2)).toBe(2);
    // 2 - 5 gives -3, which is held at 0 both in the returned count and in the stored one.
    expect(await addRealityChecks('2025-03-15', -5)).toBe(0);
    expect(await getRealityChecks('2025-03-15')).toBe(0);

    // On a day without a note, even a negative booking creates the row, with a count of 0; having
    // neither text nor mood, it stays out of the list.
    await addRealityChecks('2025-03-16', -5);
    expect(await getNote('2025-03-16')).toMatchObject({ text: '', mood: null, rc: 0 });
    expect(await listNotes()).toEqual([]);
  });

  it('checks booked at the same moment are all counted, onto the note already there', async () => {
    await upsertNote('2025-03-15', { text: 'día' });
    await addRealityChecks('2025-03-15');
    const counts = await Promise.all([addRealityChecks('2025-03-15'), addRealityChecks('2025-03-15', 2), addRealityChecks('2025-03-15')]);
    // From 1, adding 1, 2 and 1 in turn gives 2, 4 and 5. If the calls all read the count before
    // any of them wrote, they would return 2, 3 and 2, and checks would be lost.
    expect(counts.sort((a, b) => a - b)).toEqual([2, 4, 5]);
    expect(await getNote('2025-03-15')).toMatchObject({ text: 'día', rc: 5 });
  });

  it('a day note written after reality checks keeps the count', async () => {
    await addRealityChecks('2025-03-15');
    await upsertNote('2025-03-15', { mood: 4 });
    expect(await getNote('2025-03-15')).toMatchObject({ mood: 4, rc: 1, text: '' });
    expect((await listNotes()).map((n) => n.id)).toEqual(['2025-03-15']);
  });

  it.each([
    ['a new note', false],
    ['a note already there', true],
  ])('checks booked while %s is being saved are all counted, and its text is stored', async (_, existing) => {
    if (existing) await upsertNote('2025-03-15', { text: 'antes', mood: 2 });
    // The save and the bookings run at once on the same row: the count must reach 1 + 2 + 1 = 4
    // without a booking putting back the old text, or the save the old count.
    const [saved] = await Promise.all([
      upsertNote('2025-03-15', { text: 'Volaba sobre el mar' }),
      addRealityChecks('2025-03-15'),
      addRealityChecks('2025-03-15', 2),
      addRealityChecks('2025-03-15', 1, 'handover-1'),
    ]);
    const stored = await getNote('2025-03-15');
    expect(stored).toMatchObject({ text: 'Volaba sobre el mar', mood: existing ? 2 : null, rc: 4 });
    expect(saved.text).toBe('Volaba sobre el mar');
  });

  it('lists the notes after a day in day order, as the whole list holds them', async () => {
    // The days are written out of order. The 10th is the bound itself and is left out, and the
    // 13th has no mood or text, so like the 15th, which holds only checks, it is not listed.
    for (const [day, mood] of [['2025-03-14', 3], ['2025-03-12', 4], ['2025-03-10', 5], ['2025-03-13', null]] as const) await upsertNote(day, { mood });
    await addRealityChecks('2025-03-15');
    expect((await listNotesAfter('2025-03-10')).map((n) => n.id)).toEqual(['2025-03-12', '2025-03-14']);
  });

  it('upsertNote revives a note marked deleted, keeping what the patch does not replace', async () => {
    // Written straight to the table, which raises no change mark, so the single mark counted at
    // the end belongs to upsertNote.
    await db().notes.put({ id: '2025-03-01', date: '2025-03-01', text: 'viejo', mood: 2, createdAt: 1, updatedAt: 1, deleted: true });
    expect(await getNote('2025-03-01')).toBeUndefined();
    await upsertNote('2025-03-01', { mood: 5 });
    expect(await getNote('2025-03-01')).toMatchObject({ text: 'viejo', mood: 5, deleted: false });
    expect(await listNotes()).toHaveLength(1);
    expect(changes).toBe(1);
  });
});

describe('alarms', () => {
  it('lists by minute of the day', async () => {
    // As minutes of the day these are 359, 360 and 0; comparing the minute field before the hour
    // would put 6:0 ahead of 5:59.
    for (const [h, m] of [[5, 59], [6, 0], [0, 0]] as const) await saveAlarm(newAlarm(h, m));
    expect((await listAlarms()).map((a) => `${a.hour}:${a.minute}`)).toEqual(['0:0', '5:59', '6:0']);
  });

  it('hands only enabled alarms to the companion after each write, then marks the change', async () => {
    const on = await saveAlarm(newAlarm(6, 0));
    await saveAlarm({ ...newAlarm(7, 0), enabled: false });
    expect(sentAlarmIds()).toEqual([on.id]);
    const scheduled = (sim.callsOf('sync').at(-1) as { alarms: object[] }).alarms[0];
    // The comparison covers the exact fields and their order, so enabled, deleted and the stamps
    // must not travel to the companion.
    expect(Object.keys(scheduled)).toEqual(['id', 'hour', 'minute', 'days', 'label', 'sound', 'duration', 'volume', 'fade', 'vibrate', 'recall']);
    expect(changes).toBe(2);
  });

  it('deleting writes a disabled tombstone and drops it from the companion list', async () => {
    const a = await saveAlarm(newAlarm(6, 0));
    await deleteAlarm(a.id);
    expect(await listAlarms()).toEqual([]);
    // The row itself stays with its hour, but switched off, so nothing that looks only at enabled
    // can still schedule it.
    expect((await dumpAll()).alarms[0]).toMatchObject({ id: a.id, deleted: true, enabled: false, hour: 6 });
    expect(sentAlarmIds()).toEqual([]);
  });

  it('disableFiredAlarms switches off only enabled one-off alarms', async () => {
    const once = await saveAlarm(newAlarm(5, 0));
    const monday = await saveAlarm({ ...newAlarm(5, 0), days: [1] });
    const off = await saveAlarm({ ...newAlarm(5, 0), enabled: false });
    const offBefore = (await db().alarms.get(off.id))!.updatedAt;
    vi.setSystemTime(new Date('2025-03-16T05:00:00Z'));
    const syncs = sim.callsOf('sync').length;
    changes = 0;

    // One id for each case: an enabled one-off, a weekly alarm, one already off whose stamp must
    // not move, and an id without a row. The write is silent too, with no sync and no change mark.
    await disableFiredAlarms([once.id, monday.id, off.id, 'gone']);

    expect((await db().alarms.get(once.id))!.enabled).toBe(false);
    expect((await db().alarms.get(monday.id))!.enabled).toBe(true);
    expect((await db().alarms.get(off.id))!.updatedAt).toBe(offBefore);
    expect(sim.callsOf('sync').length).toBe(syncs);
    expect(changes).toBe(0);
  });

  it('disableFiredAlarms changes only enabled and updatedAt of the stored record', async () => {
    // A volume of 3 is below the 5 that normalizeAlarm allows, and snooze is a field it does not
    // copy, so writing back a normalized record would change both.
    const stored = { ...newAlarm(5, 0), volume: 3, snooze: 5 };
    await db().alarms.put(stored);
    await disableFiredAlarms([stored.id]);
    expect(await db().alarms.get(stored.id)).toEqual({ ...stored, enabled: false, updatedAt: Date.now() });
  });

  it('disableFiredAlarms with no ids opens no transaction', async () => {
    const spy = vi.spyOn(db(), 'transaction');
    await disableFiredAlarms([]);
    expect(spy).not.toHaveBeenCalled();
  });

  it('a companion failure does not fail the save', async () => {
    // The alarm is stored whether or not the companion can be reached; the failed sync is only
    // logged, and the mocked console keeps that out of the test output.
    sim.config.failing = ['sync'];
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(saveAlarm(newAlarm())).resolves.toBeTruthy();
    expect(err).toHaveBeenCalledWith('[sync alarmas]', expect.any(Error));
  });
});

describe('whole store', () => {
  it('clearAll empties the journal, keeps kv rows and sends an empty alarm list', async () => {
    await kvPut('settings', { theme: 'light', lang: 'en', cutoff: 10 });
    await insertDream(makeDream());
    await upsertNote('2025-03-15', { text: 'hola' });
    await saveAlarm(newAlarm());
    changes = 0;
    await clearAll();
    // dumpAll also shows tombstones, so the empty lists prove that the rows are really gone, not
    // marked deleted as deleteDream and deleteAlarm do.
    expect(await dumpAll()).toEqual({ dreams: [], notes: [], alarms: [], attempts: [] });
    expect(await kvGet('settings')).toEqual({ theme: 'light', lang: 'en', cutoff: 10 });
    expect(sentAlarmIds()).toEqual([]);
    expect(changes).toBe(0);
  });

  it('newId falls back to a base-36 id without randomUUID', () => {
    expect(newId()).toMatch(/^[0-9a-f-]{36}$/);
    // Browsers offer randomUUID only in secure contexts; here it throws, and newId must still
    // return an id, in a form that cannot be mistaken for a UUID.
    vi.spyOn(globalThis.crypto, 'randomUUID').mockImplementation(() => {
      throw new Error('insecure');
    });
    expect(newId()).toMatch(/^id-[0-9a-z]+-[0-9a-z]{1,8}$/);
  });
});
