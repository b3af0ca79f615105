/*
 * Runs imports against a test database and a simulated device, then reads back the tables, the
 * settings and the alarms sent to the device. The setup stamps each stored record with updatedAt
 * 10, so in a merge an incoming stamp of 9, 10 or 11 decides which side stays. Small hand-made
 * copies cover the merge and replace rules; later groups cover the home page's run of nights, a
 * dream with an unusable moment, a write that fails late, and a large round trip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../journal/records/db';
import { onJournalChanged } from '../journal/records/markChanged';
import { deleteDream, dreamTombstone, dumpAll, getDream, kvGet } from '../journal/records/store';
import { streakOf } from '../journal/figures/analytics';
import { addDays } from '../journal/records/nights';
import { figuresOfNights } from '../journal/figures/home';
import { readPendingDrafts, readRecentDreams, runRemembered } from '../journal/lists/todayQueries';
import type { Alarm, Note } from '../journal/records/types';
import { SimulatedDevice } from '../platform/simulated';
import { DEFAULT_SETTINGS, settingsValue, type Settings } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { drawDream } from '../test/drawRecords';
import { testAlarm } from '../test/testAlarm';
import { makeDream } from '../test/fixtures';
import { makeJournal } from '../test/seedJournal';
import { applyImport, type ImportMode } from './applyImport';
import { makeBackup, serializeBackup } from './backupFile';
import type { BackupFile } from './backupFormat';
import plainFixture from './fixtures/plain-v1.noctra?raw';
import { readBackup } from './readBackup';
import { setDeviceBridgesForTests } from '../platform/testSeam';
import { listDreams } from '../test/journalOracles';

useTestDatabase('import');

/**
 * The id doubles as the date, so the ids given here have to be days such as 2025-03-01.
 */
const note = (id: string, over: Partial<Note> = {}): Note => ({ id, date: id, text: 'n', mood: null, createdAt: 1, updatedAt: 1, ...over });
const alarm = (id: string, over: Partial<Alarm> = {}): Alarm => testAlarm({ id, ...over });
/**
 * Kinds that are not given stay empty lists, so a replace with such a copy also empties their
 * tables.
 */
const file = (data: Partial<BackupFile['data']>): BackupFile =>
  makeBackup({ dreams: [], notes: [], alarms: [], settings: {}, ...data }, 1741339800000);

/**
 * The merge test expects exactly these values back; the replace test expects them wherever the
 * copy has no usable value of its own.
 */
const current: Settings = { ...DEFAULT_SETTINGS, onboarded: true, lang: 'en', theme: 'light', name: 'Ana', reminders: { ...DEFAULT_SETTINGS.reminders, salt: 99 } };

let sim: SimulatedDevice;
let changes = 0;
beforeEach(async () => {
  sim = new SimulatedDevice();
  setDeviceBridgesForTests(sim.bridges());
  settingsValue.value = current;
  changes = 0;
  onJournalChanged(() => changes++);
  // Dream a has a text of its own, so a merge that took the file's copy on equal stamps would
  // show.
  await db().dreams.bulkPut([makeDream({ id: 'a', updatedAt: 10, text: 'mine' }), makeDream({ id: 'b', updatedAt: 10 })]);
  await db().notes.put(note('2025-03-01', { updatedAt: 10 }));
  await db().alarms.put(alarm('x', { updatedAt: 10 }));
});
// The remembered work is awaited first, while the bridges and the listener are still in place. The
// settings go back to their defaults because the signal outlives a single test.
afterEach(async () => {
  await runRemembered();
  setDeviceBridgesForTests(null);
  onJournalChanged(null);
  settingsValue.value = DEFAULT_SETTINGS;
  vi.restoreAllMocks();
});

/**
 * Looks only at the latest sync, the one an import makes at its end. With no sync at all it
 * throws, which fails the test.
 */
const sentIds = () => (sim.callsOf('sync').at(-1) as { alarms: { id: string }[] }).alarms.map((a) => a.id);

describe('merge', () => {
  it('keeps the newer copy of each record, adds the unknown ones and counts both', async () => {
    // Against stamps of 10: dream a at 10 is a tie and stays, b at 11 is replaced, c is unknown
    // and added. The note at 9 loses and the one of 2025-03-02 is added. Alarm x at 12 wins
    // although it is a deletion, and y is added. That makes 3 added (c, the note, y) and 2 updated
    // (b, x).
    const r = await applyImport(
      file({
        dreams: [makeDream({ id: 'a', updatedAt: 10, text: 'file' }), makeDream({ id: 'b', updatedAt: 11, text: 'newer' }), makeDream({ id: 'c', updatedAt: 1 })],
        notes: [note('2025-03-01', { updatedAt: 9, text: 'older' }), note('2025-03-02')],
        alarms: [alarm('x', { updatedAt: 12, deleted: true, enabled: false }), alarm('y', { hour: 6 })],
        settings: { theme: 'dark' },
      }),
      'merge',
    );
    expect(r).toEqual({ added: 3, updated: 2 });
    const d = await dumpAll();
    expect(d.dreams.map((x) => [x.id, x.text])).toEqual([
      ['a', 'mine'],
      ['b', 'newer'],
      ['c', ''],
    ]);
    // Both read 'n', the helper's default: the first because the older text lost, the second
    // because it came in with that text.
    expect(d.notes.map((n) => [n.id, n.text])).toEqual([
      ['2025-03-01', 'n'],
      ['2025-03-02', 'n'],
    ]);
    expect(d.alarms.find((a) => a.id === 'x')?.deleted).toBe(true);
    expect(settingsValue.value).toEqual(current); // merge leaves the settings alone
    expect(sentIds()).toEqual(['y']); // the tombstoned alarm no longer rings
    expect(changes).toBe(0); // imports schedule no automatic copy
  });

  it('of the same file twice reports nothing new the second time', async () => {
    const backup = readBackup(plainFixture);
    await applyImport(backup, 'merge');
    // After the first merge the stored stamps are at least as new as the file's, and an equal
    // stamp does not count as newer.
    expect(await applyImport(backup, 'merge')).toEqual({ added: 0, updated: 0 });
  });
});

describe('replace', () => {
  it('stores exactly the copy, counts every record as new and takes its settings', async () => {
    const backup = readBackup(plainFixture);
    const r = await applyImport(backup, 'replace');
    // A replace adds up the lengths of the copy's lists without comparing them with what was
    // stored, so updated is 0 whatever the tables held.
    expect(r).toEqual({ added: 3 + 3 + 2, updated: 0 });
    const d = await dumpAll();
    // Sorts a fresh array, so the comparison ignores the order of the records and leaves the
    // backup's own lists as they were.
    const byId = <T extends { id: string }>(l: T[]) => [...l].sort((x, y) => (x.id < y.id ? -1 : 1));
    expect(byId(d.dreams)).toEqual(byId(backup.data.dreams));
    expect(byId(d.notes)).toEqual(byId(backup.data.notes));
    expect(byId(d.alarms)).toEqual(byId(backup.data.alarms));
    expect(settingsValue.value).toMatchObject({ lang: 'es', theme: 'dark', name: 'Lucía', onboarded: true, lastExport: 1741000000000 });
    expect(settingsValue.value.reminders.salt).toBe(1234567891);
    // The record is written inside the import's transaction and the signal is set after it; both
    // must end up the same.
    expect(await kvGet('settings')).toEqual(settingsValue.value);
    expect(sentIds()).toEqual(['1f2e3d4c-5b6a-4978-8695-a4b3c2d1e0f9']);
    expect(changes).toBe(0);
  });

  it('keeps the current settings for what the copy lacks or gets wrong, and is always onboarded', async () => {
    settingsValue.value = { ...current, onboarded: false };
    // The theme is usable and is taken. The cutoff given as a word and the huge count are passed
    // over, and the name and language are missing, so these come from the current settings.
    // Onboarded turns true although it was false before and the copy does not mention it.
    await applyImport(file({ settings: { theme: 'dark', cutoff: 'doce', reminders: { rc: { count: 1e9 } } } }), 'replace');
    expect(settingsValue.value).toEqual({ ...current, theme: 'dark', onboarded: true });
  });
});

describe('the home page figures after an import', () => {
  // 60 nights in a row up to last night: long enough that the home page remembers the run behind its 30 nights.
  const NOW = new Date(2025, 2, 15, 9, 0).getTime();
  // Index i is the night i days before 2025-03-14: r0 is last night and r59 the oldest of the run.
  const nights = Array.from({ length: 60 }, (_, i) => makeDream({ id: `r${i}`, night: addDays('2025-03-14', -i), at: NOW - i * 86_400_000, updatedAt: 10 }));
  // Joins the recent nights with what the query reports about earlier ones. The 12 must match the
  // one given to streakOf below, or the two figures could not be compared.
  const streak = async () => {
    const r = await readRecentDreams('2025-03-14', '2025-03-14');
    return figuresOfNights(r.nights, NOW, 12, r.earlier).streak;
  };

  // Taking out night i leaves nights 0 to i-1 unbroken, so the expected streak equals the index:
  // 45, 50, 3 or 4. Two gaps lie beyond the last 30 nights and two within them. The tombstones
  // carry stamp 99, which beats the stored 10 in a merge.
  it.each<[string, ImportMode, BackupFile, number]>([
    ['a merge that deletes a night of the run', 'merge', file({ dreams: [dreamTombstone(nights[45], 99)] }), 45],
    ['a replace with a shorter journal', 'replace', file({ dreams: nights.filter((d) => d.id !== 'r50') }), 50],
    ['a merge that deletes one of the last 30 nights', 'merge', file({ dreams: [dreamTombstone(nights[3], 99)] }), 3],
    ['a replace without one of the last 30 nights', 'replace', file({ dreams: nights.filter((d) => d.id !== 'r4') }), 4],
  ])('follows %s', async (_, mode, backup, expected) => {
    await db().dreams.bulkPut(nights);
    // Reading the figure before the import matters: only a run that has been worked out once could
    // be out of date afterwards.
    expect(await streak()).toBe(60);
    await runRemembered();
    await applyImport(backup, mode);
    // The full count over every listed dream is the yardstick; the fixed number below it guards
    // against both being wrong together.
    expect(await streak()).toBe(streakOf(await listDreams(), NOW, 12));
    expect(await streak()).toBe(expected);
  });
});

describe('a merged copy with a dream at an impossible moment', () => {
  const LOGGED = new Date(2025, 2, 15, 3, 10).getTime();
  // The moment is set after the spread, so it overrides the fixture's. 1e300 is far outside what a
  // Date can hold (about 8.64e15 ms either way). Going through text makes the import meet it as it
  // would in a file.
  const text = serializeBackup(
    file({
      dreams: [
        makeDream({ id: 'good', night: '2025-03-14', at: LOGGED, createdAt: LOGGED, updatedAt: LOGGED }),
        { ...makeDream({ id: 'bad', night: '2025-03-14', createdAt: LOGGED, updatedAt: LOGGED, text: 'el faro' }), at: 1e300 },
      ],
    }),
  );

  it('imports, and every list, the editor and delete can still draw and reach the dream', async () => {
    expect(await applyImport(readBackup(text), 'merge')).toEqual({ added: 2, updated: 0 });
    const listed = await listDreams();
    expect(listed.map((d) => d.id).sort()).toEqual(['a', 'b', 'bad', 'good']);
    for (const d of listed) drawDream(d);
    // It sits where it was logged, text and all.
    expect(await getDream('bad')).toMatchObject({ at: LOGGED, night: '2025-03-14', text: 'el faro' });
    for (const d of await readPendingDrafts(10)) drawDream(d);
    await deleteDream('bad');
    expect((await listDreams()).map((d) => d.id)).not.toContain('bad');
    // Deleting keeps the record under its id with the flag set; only the list leaves it out.
    expect((await db().dreams.get('bad'))?.deleted).toBe(true);
  });
});

describe('a failure while writing', () => {
  it.each(['merge', 'replace'] as const)('in the middle of a %s import leaves the tables and settings exactly as they were', async (mode) => {
    const before = await dumpAll();
    const storedSettings = await kvGet('settings');
    // The alarms are written last: by then dreams and notes have been written in the same transaction.
    vi.spyOn(db().alarms, 'bulkPut').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    // Each table has something to lose: a new dream, a newer version of a, a new note and an
    // alarm. In a replace, the emptying of the tables has to be undone as well.
    const backup = file({ dreams: [makeDream({ id: 'new', updatedAt: 50 }), makeDream({ id: 'a', updatedAt: 50 })], notes: [note('2025-04-01')], alarms: [alarm('z')], settings: { theme: 'dark' } });
    await expect(applyImport(backup, mode)).rejects.toThrow();
    vi.restoreAllMocks();
    expect(await dumpAll()).toEqual(before);
    expect(await kvGet('settings')).toEqual(storedSettings);
    // The signal is touched only after the transaction has succeeded, so a failed replace never
    // shows the dark theme.
    expect(settingsValue.value).toEqual(current);
  });
});

describe('a journal of 10,000 dreams', () => {
  it('goes out and back in unchanged, and a second merge finds nothing to do', async () => {
    const journal = makeJournal(10_000, 7, new Date(2025, 2, 15, 9).getTime());
    await db().dreams.clear();
    await db().dreams.bulkPut(journal.dreams);
    await db().notes.bulkPut(journal.notes);
    // Taken from the store rather than from the generated journal, so the alarm from the setup is
    // part of the copy and of the count below.
    const before = await dumpAll();
    const text = serializeBackup(makeBackup({ ...before, settings: settingsValue.value }, Date.now()));
    // With the dreams gone, the equality after the replace can only come from the text.
    await db().dreams.clear();
    expect(await applyImport(readBackup(text), 'replace')).toEqual({ added: before.dreams.length + before.notes.length + before.alarms.length, updated: 0 });
    expect(await dumpAll()).toEqual(before);
    expect(await applyImport(readBackup(text), 'merge')).toEqual({ added: 0, updated: 0 });
  }, 60_000);
});
