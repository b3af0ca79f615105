/*
 * Runs the whole wipe against a simulated phone and a real test database: the question, the
 * optional copy, the deletion and the message at the end. `wipeAllData` stops at its dialogs, so
 * the helpers start it without awaiting it, let the event loop turn, answer, and only then wait
 * for the result. Clock and timers are faked, which fixes the names of the copies and lets a test
 * reach the moment a delayed automatic copy would be written. Failures are injected through the
 * simulated device or a mocked transaction, to show that no outcome is reported that did not
 * happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../journal/records/db';
import { dumpAll, kvGet, kvPut } from '../journal/records/store';
import { SimulatedDevice } from '../platform/simulated';
import { DEFAULT_SETTINGS, settingsValue, type Settings } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { makeDream } from '../test/fixtures';
import { answerOpenDialog, openDialog } from '../ui/dialogs';
import { currentToast } from '../ui/toast';
import { saveDream } from '../journal/records/store';
import { appendRecordingChunk, beginRecording, listRecordings, readRecordingAudio } from '../journal/records/recordings';
import { AUTO_BACKUP_SUFFIX, installAutoBackup, listAutoBackups } from './autoBackup';
import { endAutoBackupScene } from '../test/autoBackupScene';
import { readBackup } from './readBackup';
import { wipeAllData } from './wipeAllData';
import { listWipeCopies } from './wipeCopy';
import { wipeCopyName } from './wipeCopyName';
import { setDeviceBridgesForTests } from '../platform/testSeam';

useTestDatabase('wipe');

/**
 * 7 March 2025, 09:30:05 local time (months count from 0). It has no milliseconds, so the moment
 * read back from a file name, which stops at seconds, equals it exactly.
 */
const NOW = new Date(2025, 2, 7, 9, 30, 5).getTime();
const settings: Settings = { ...DEFAULT_SETTINGS, onboarded: true, lang: 'en', name: 'Ana', cutoff: 14, lastExport: 5 };
let sim: SimulatedDevice;

/**
 * Lets pending promises and database work move on. `setImmediate` is left out of the faked timers
 * below, so this works while the clock stands still.
 */
async function settle(turns = 60): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Runs the wipe and answers its question; `keep` unticks the copy's box when false. */
async function wipe(yes: boolean, keep = true): Promise<boolean> {
  // Not awaited yet: the promise settles only after the dialog is answered, and awaiting it here
  // would hang. The few turns that follow cover the check for an empty journal that runs before
  // the question opens.
  const done = wipeAllData();
  await settle(4);
  expect(openDialog.value?.request).toMatchObject({ title: 'Delete all data?', ok: 'Delete everything', danger: true });
  openDialog.value?.answer(yes, keep);
  return done;
}

/** The question asked after a copy that could not be written, answered. */
async function answerSecond(yes: boolean): Promise<void> {
  // Needs the longer wait, because the journal is read and the write has failed before this second
  // question opens.
  await settle();
  expect(openDialog.value?.request).toMatchObject({ title: "The copy couldn't be saved", ok: 'Delete anyway', danger: true });
  expect(openDialog.value?.request.body).toContain('Your settings, the automatic copies and the backups you have exported stay.');
  answerOpenDialog(yes);
}

const wipeCopies = () => sim.fs.paths('data').filter((p) => p.includes('.wipe-'));

beforeEach(async () => {
  // Only these are faked; the `setImmediate` that `settle` relies on must stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  // A daily copy from the day before, there to show that the wipe leaves such copies alone.
  sim = new SimulatedDevice({ files: { 'copias/noctra-2025-03-06.auto.noctra': '{}' } });
  setDeviceBridgesForTests(sim.bridges());
  // Set both in memory and in the database, since a wipe has to leave both untouched and the tests
  // compare each.
  settingsValue.value = settings;
  await kvPut('settings', settings);
  await db().dreams.put(makeDream({ id: 'a', text: 'Un faro' }));
  await db().notes.put({ id: '2025-03-06', date: '2025-03-06', text: 'n', mood: 3, createdAt: 1, updatedAt: 1 });
  await db().attempts.put({ id: '2025-03-06', night: '2025-03-06', techniques: ['mild'], wbtb: true, asleepMin: 5, outcome: 'lucid', createdAt: 1, updatedAt: 1 });
  installAutoBackup();
});
afterEach(() => {
  // The toast is module state that a new database does not reset, so a message from one test could
  // satisfy the next.
  endAutoBackupScene();
  currentToast.value = null;
});

describe('wipeAllData', () => {
  it('on "no" deletes nothing', async () => {
    expect(await wipe(false)).toBe(false);
    expect((await dumpAll()).dreams).toHaveLength(1);
    // The box was still ticked, yet nothing is written: the copy is made only after a "yes".
    expect(sim.callsOf('files.write')).toEqual([]);
  });

  it('on the phone says what stays and offers a copy of the journal, ticked', async () => {
    const done = wipeAllData();
    await settle(4);
    expect(openDialog.value?.request).toMatchObject({
      body: 'Your dreams, notes, alarms and practice nights will be removed from this phone. Your settings, the automatic copies and the backups you have exported stay.',
      option: 'Keep a copy on this phone for 7 days',
    });
    answerOpenDialog(false);
    expect(await done).toBe(false);
  });

  it('empties the journal, silences every alarm and keeps settings and copies, with the copy kept apart', async () => {
    expect(await wipe(true)).toBe(true);
    expect(await dumpAll()).toEqual({ dreams: [], notes: [], alarms: [], attempts: [] });
    // The last sync is the one that counts: an empty list tells the companion to ring nothing.
    expect(sim.callsOf('sync').at(-1)).toEqual({ alarms: [] });
    expect(sim.callsOf('haptics')).toEqual(['warn']);
    expect(currentToast.value).toMatchObject({ message: 'Data deleted; copy kept for 7 days' });
    expect(currentToast.value?.kind).toBe('done');
    expect(settingsValue.value).toEqual(settings);
    expect(await kvGet('settings')).toEqual(settings);
    // Not one of the daily copies: listed apart, with the day it goes.
    expect((await listAutoBackups()).map((e) => e.name)).toEqual(['noctra-2025-03-06.auto.noctra']);
    const [copy] = await listWipeCopies();
    // The name carries the time of the wipe as 093005, and removal falls on 14 March at the same
    // wall-clock time, 7 calendar days later.
    expect(copy).toMatchObject({ name: 'noctra-2025-03-07.wipe-093005.auto.noctra', moment: NOW, removeAt: new Date(2025, 2, 14, 9, 30, 5).getTime() });
    const kept = readBackup(sim.fs.read(`copias/${copy.name}`));
    expect(kept.data.dreams.map((d) => d.text)).toEqual(['Un faro']);
    expect(kept.data.attempts.map((a) => a.outcome)).toEqual(['lucid']);
  });

  it('takes the voice recordings with the journal, and the copy kept apart holds them', async () => {
    await beginRecording({ id: 'r1', dreamId: 'a', mime: 'audio/webm', startedAt: 1 });
    await appendRecordingChunk('r1', 0, new Uint8Array([1, 2]).buffer, 500);
    expect(await wipe(true)).toBe(true);
    expect(await listRecordings()).toEqual([]);
    expect(await readRecordingAudio('r1')).toBeNull();
    const [copy] = await listWipeCopies();
    // The audio bytes are spread into a plain array so that they can be compared by value, showing
    // that the sound itself is in the copy and not just its entry.
    expect(readBackup(sim.fs.read(`copias/${copy.name}`)).data.recordings?.map((r) => [r.id, [...r.audio]])).toEqual([['r1', [1, 2]]]);
  });

  it('writes no copy when its box is unticked', async () => {
    expect(await wipe(true, false)).toBe(true);
    expect(await dumpAll()).toEqual({ dreams: [], notes: [], alarms: [], attempts: [] });
    expect(sim.callsOf('files.write')).toEqual([]);
    expect(currentToast.value?.message).toBe('Data deleted');
  });

  it.each([
    ['its box is unticked', false],
    ['the copy failed and the user deletes anyway', true],
  ])('leaves today\'s copy as it was when %s, though a change was waiting for its copy', async (_, failedCopy) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The marker text makes an overwrite visible: any copy written later would replace it.
    sim.fs.write('copias/noctra-2025-03-07.auto.noctra', '{"before":true}');
    // `saveDream` leaves an automatic copy waiting, which would fall due within the 20 seconds
    // advanced below.
    await saveDream(makeDream({ id: 'b', text: 'Un río' }));
    if (failedCopy) sim.config.failing = ['files.write'];
    const done = wipe(true, failedCopy);
    if (failedCopy) await answerSecond(true);
    expect(await done).toBe(true);
    // Writing works again before the timers run. Otherwise a late copy would fail unseen and the
    // test would pass for the wrong reason.
    sim.config.failing = [];
    vi.advanceTimersByTime(20_000);
    await settle();
    expect(sim.fs.read('copias/noctra-2025-03-07.auto.noctra')).toBe('{"before":true}');
    expect(wipeCopies()).toEqual([]);
  });

  it('keeps the copy from before the wipe when the next change writes the day\'s copy of the emptied journal', async () => {
    await wipe(true);
    // A change after the wipe leads to an automatic copy for the same date, 2025-03-07. Only the
    // `.wipe-093005` part of the name keeps that copy from replacing the one with the old journal.
    await saveDream(makeDream({ id: 'b' }));
    vi.advanceTimersByTime(20_000);
    await settle();
    expect(sim.fs.paths('data')).toEqual(['copias/noctra-2025-03-06.auto.noctra', 'copias/noctra-2025-03-07.auto.noctra', 'copias/noctra-2025-03-07.wipe-093005.auto.noctra']);
    const kept = readBackup(sim.fs.read('copias/noctra-2025-03-07.wipe-093005.auto.noctra'));
    expect(kept.data.dreams.map((d) => d.id)).toEqual(['a']);
  });

  it('with a full phone, asks again: "no" deletes nothing and says so', async () => {
    // Keeps the expected error out of the test output and records it for the check at the end.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sim.config.failing = ['files.write'];
    const done = wipe(true);
    await answerSecond(false);
    expect(await done).toBe(false);
    expect((await dumpAll()).dreams).toHaveLength(1);
    // No sync was sent, so the alarms go on as before, in step with a journal that was not
    // touched.
    expect(sim.callsOf('sync')).toEqual([]);
    expect(currentToast.value).toMatchObject({ message: "Couldn't save a copy first, so nothing was deleted.", kind: 'error' });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('[borrar datos]'), expect.anything());
  });

  it('with a full phone, deletes everything without a copy once asked again, leaving no half copy', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sim.config.failing = ['files.write'];
    const done = wipe(true);
    expect((await dumpAll()).dreams).toHaveLength(1); // not before the second answer
    await answerSecond(true);
    expect(await done).toBe(true);
    expect(await dumpAll()).toEqual({ dreams: [], notes: [], alarms: [], attempts: [] });
    expect(sim.callsOf('sync').at(-1)).toEqual({ alarms: [] });
    expect(currentToast.value?.message).toBe('Data deleted');
    expect(wipeCopies()).toEqual([]);
  });

  it.each([
    ['on the phone', true],
    ['in preview mode', false],
  ])('%s, says that a wipe that failed deleted nothing, never that it worked', async (_, onPhone) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without bridges the code runs as in preview mode.
    if (!onPhone) setDeviceBridgesForTests(null);
    // Makes the deletion itself fail. The box is unticked in the next step, so no copy is
    // attempted and this is the only failure.
    vi.spyOn(db(), 'transaction').mockRejectedValue(new Error('QuotaExceededError'));
    expect(await wipe(true, false)).toBe(false);
    expect(currentToast.value).toMatchObject({ message: "Couldn't delete the data; nothing was removed. Try again.", kind: 'error' });
    // Vibration and sync belong to a wipe that worked; either one here would signal a deletion
    // that did not take place.
    expect(sim.callsOf('haptics')).toEqual([]);
    expect(sim.callsOf('sync')).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('[borrar datos]'), expect.objectContaining({ message: 'QuotaExceededError' }));
  });

  it('offers no copy of an empty journal, and none in preview mode, where the question says what stays', async () => {
    // These are the three tables `beforeEach` fills, so the journal is now empty while the device
    // is still there.
    await db().dreams.clear();
    await db().notes.clear();
    await db().attempts.clear();
    const empty = wipeAllData();
    await settle(4);
    expect(openDialog.value?.request.option).toBeUndefined();
    answerOpenDialog(true);
    expect(await empty).toBe(true);
    expect(sim.callsOf('files.write')).toEqual([]);

    // The journal gets a dream again, so that preview mode alone explains why no copy is offered.
    await db().dreams.put(makeDream());
    setDeviceBridgesForTests(null);
    const preview = wipeAllData();
    await settle(4);
    expect(openDialog.value?.request).toMatchObject({
      body: 'Your dreams, notes, alarms and practice nights will be removed from this browser. Your settings and the backups you have exported stay. Export a copy first if you want to keep them.',
    });
    expect(openDialog.value?.request.option).toBeUndefined();
    answerOpenDialog(true);
    expect(await preview).toBe(true);
    expect(await dumpAll()).toEqual({ dreams: [], notes: [], alarms: [], attempts: [] });
    expect(sim.callsOf('files.write')).toEqual([]);
  });

  it('names its copy with the date where every automatic copy has it', () => {
    const name = wipeCopyName(NOW);
    // "noctra-" takes 7 characters and the date 10, hence 7 to 17.
    expect(name.slice(7, 17)).toBe('2025-03-07');
    expect(name.endsWith(AUTO_BACKUP_SUFFIX)).toBe(true);
  });
});
