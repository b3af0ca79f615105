/*
 * Runs the wipe against a simulated device and a test database, and checks what is deleted, what
 * stays and which copy is written first. Before each test the journal gets one dream, one note and
 * one attempt, the device gets a copy from the day before, and the clock is fixed. The wipe helper
 * starts the deletion, checks its question and answers it; the tests then read the database, the
 * device's recorded calls and its files. The simulated device is shared through one variable that
 * is replaced before each test, so recorded calls don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../journal/db';
import { onJournalChanged } from '../journal/markChanged';
import { dumpAll, kvGet, kvPut } from '../journal/store';
import { setDeviceBridgesForTests } from '../platform/platform';
import { SimulatedDevice } from '../platform/simulated';
import { DEFAULT_SETTINGS, settingsValue, type Settings } from '../settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { makeDream } from '../test/fixtures';
import { answerOpenDialog, openDialog } from '../ui/dialogs';
import { currentToast } from '../ui/toast';
import { saveDream } from '../journal/store';
import { cancelAutoBackupForTests, installAutoBackup, listAutoBackups } from './autoBackup';
import { readBackup } from './readBackup';
import { wipeAllData, wipeCopyName } from './wipeAllData';

useTestDatabase('wipe');

/**
 * Months count from 0, so this is 7 March 2025, 09:30:05 local time; the wipe copy's name
 * therefore contains "2025-03-07" and "wipe-093005".
 */
const NOW = new Date(2025, 2, 7, 9, 30, 5).getTime();
const settings: Settings = { ...DEFAULT_SETTINGS, onboarded: true, lang: 'en', name: 'Ana', cutoff: 14, lastExport: 5 };
let sim: SimulatedDevice;

/**
 * Each turn waits on a real setImmediate, so pending promises can advance while the fake clock
 * stands still.
 */
async function settle(turns = 60): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Runs the wipe and answers its question. */
async function wipe(yes: boolean): Promise<boolean> {
  // Not awaited yet: the promise stays pending until the question is answered, so waiting here
  // would hang the test.
  const done = wipeAllData();
  await settle(2);
  expect(openDialog.value?.request).toMatchObject({ title: 'Delete all data?', ok: 'Delete everything', danger: true });
  answerOpenDialog(yes);
  return done;
}

beforeEach(async () => {
  // Only these are faked. setImmediate must stay real, or settle would never return.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  sim = new SimulatedDevice({ files: { 'copias/noctra-2025-03-06.auto.noctra': '{}' } });
  setDeviceBridgesForTests(sim.bridges());
  settingsValue.value = settings;
  await kvPut('settings', settings);
  await db().dreams.put(makeDream({ id: 'a', text: 'Un faro' }));
  await db().notes.put({ id: '2025-03-06', date: '2025-03-06', text: 'n', mood: 3, createdAt: 1, updatedAt: 1 });
  await db().attempts.put({ id: '2025-03-06', night: '2025-03-06', techniques: ['mild'], wbtb: true, asleepMin: 5, outcome: 'lucid', createdAt: 1, updatedAt: 1 });
  installAutoBackup();
});
afterEach(() => {
  cancelAutoBackupForTests();
  onJournalChanged(null);
  setDeviceBridgesForTests(null);
  settingsValue.value = DEFAULT_SETTINGS;
  currentToast.value = null;
  vi.useRealTimers();
});

describe('wipeAllData', () => {
  it('on "no" deletes nothing', async () => {
    expect(await wipe(false)).toBe(false);
    expect((await dumpAll()).dreams).toHaveLength(1);
    expect(sim.callsOf('files.write')).toEqual([]);
  });

  it('empties the journal, silences every alarm and keeps settings and copies, with a copy of the journal before it', async () => {
    expect(await wipe(true)).toBe(true);
    expect(await dumpAll()).toEqual({ dreams: [], notes: [], alarms: [], attempts: [] });
    expect(sim.callsOf('sync').at(-1)).toEqual({ alarms: [] });
    expect(sim.callsOf('haptics')).toEqual(['warn']);
    expect(currentToast.value?.message).toBe('Data deleted');
    expect(settingsValue.value).toEqual(settings);
    expect(await kvGet('settings')).toEqual(settings);
    const names = (await listAutoBackups()).map((e) => e.name);
    expect(names).toEqual(['noctra-2025-03-07.wipe-093005.auto.noctra', 'noctra-2025-03-06.auto.noctra']);
    // Reading the file back shows that the copy was taken before the journal was emptied, not just
    // that a file with that name exists.
    const kept = readBackup(sim.fs.read(`copias/${names[0]}`));
    expect(kept.data.dreams.map((d) => d.text)).toEqual(['Un faro']);
    expect(kept.data.attempts.map((a) => a.outcome)).toEqual(['lucid']);
  });

  it('keeps the copy from before the wipe when the next change writes the day\'s copy of the emptied journal', async () => {
    await wipe(true);
    await saveDream(makeDream({ id: 'b' }));
    // This only makes the delayed copy due; its asynchronous write finishes during the settle that
    // follows.
    vi.advanceTimersByTime(20_000);
    await settle();
    const names = (await listAutoBackups()).map((e) => e.name);
    expect(names).toEqual(['noctra-2025-03-07.wipe-093005.auto.noctra', 'noctra-2025-03-07.auto.noctra', 'noctra-2025-03-06.auto.noctra']);
    expect(readBackup(sim.fs.read(`copias/${names[0]}`)).data.dreams).toHaveLength(1);
    // The length alone proves nothing, since the day's later copy could also hold one dream: id
    // "a" is from before the wipe, "b" from after it.
    expect(readBackup(sim.fs.read(`copias/${names[0]}`)).data.dreams[0].id).toBe('a');
  });

  it('stops and says so when the copy before it cannot be written', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sim.config.failing = ['files.write'];
    expect(await wipe(true)).toBe(false);
    expect((await dumpAll()).dreams).toHaveLength(1);
    // The failed write returns before clearAll is reached, so no alarm list is sent either.
    expect(sim.callsOf('sync')).toEqual([]);
    expect(currentToast.value?.message).toBe("Couldn't save a copy first, so nothing was deleted.");
    expect(log).toHaveBeenCalled();
  });

  it('writes no copy of an empty journal, and none in preview mode', async () => {
    // With all three seeded tables cleared the record count is 0, and the copy step returns before
    // writing.
    await db().dreams.clear();
    await db().notes.clear();
    await db().attempts.clear();
    expect(await wipe(true)).toBe(true);
    expect(sim.callsOf('files.write')).toEqual([]);
    await db().dreams.put(makeDream());
    // Without the bridges the copy step stops at its device check, so even a journal with a dream
    // in it is deleted without a copy.
    setDeviceBridgesForTests(null);
    expect(await wipe(true)).toBe(true);
    expect(await dumpAll()).toEqual({ dreams: [], notes: [], alarms: [], attempts: [] });
    expect(sim.callsOf('files.write')).toEqual([]);
  });

  it('names its copy with the date where every automatic copy has it', () => {
    const name = wipeCopyName(NOW);
    // "noctra-" takes positions 0 to 6, so the ten characters of the date are at 7 to 16.
    expect(name.slice(7, 17)).toBe('2025-03-07');
    expect(name.endsWith('.auto.noctra')).toBe(true);
  });
});
