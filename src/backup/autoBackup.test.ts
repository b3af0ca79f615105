/*
 * Drives the automatic copy from a saved change to the finished file, with a hand-moved clock and
 * a simulated file system. A change starts the 20 s timer, the timer writes the copy under a
 * temporary name, renames it and prunes the folder. The tests then look at the files, the settings
 * signal and the record of failures. Timers stand still until a test advances them, and the work
 * they start needs settle() before its results can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveDream } from '../journal/records/store';
import { SimulatedDevice } from '../platform/simulated';
import { AUTO_BACKUP_FAILURES_KEY, autoBackupFailures } from '../journal/records/autoBackupFailures';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { makeDream } from '../test/fixtures';
import { applyImport } from './applyImport';
import { installAutoBackup, listAutoBackups, readAutoBackup } from './autoBackup';
import { endAutoBackupScene } from '../test/autoBackupScene';
import { readBackup } from './readBackup';
import plainFixture from './fixtures/plain-v1.noctra?raw';
import { resetForTests, setDeviceBridgesForTests } from '../platform/testSeam';
import { appendRecordingChunk, beginRecording, finishRecording } from '../journal/records/recordings';
import { COPY_RECORDINGS_KEY, lastCopyRecordings } from './copyRecordings';

useTestDatabase('autobackup');

let sim: SimulatedDevice;
const at = (day: number, h: number, m = 0, s = 0) => new Date(2025, 2, day, h, m, s).getTime();

/** Lets the store and the simulated file system finish what the timer started. */
async function settle(turns = 60): Promise<void> {
  // setImmediate is not among the faked timers, so these turns really pass while the clock stands
  // still.
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}

/**
 * Lists whatever lies in the folder, temporary and foreign files included, so leftovers show up in
 * the expectations.
 */
const copies = () => sim.fs.paths('data').filter((p) => p.startsWith('copias/'));
/**
 * A copy makes one write, to its temporary name; the rename that follows is a call of another
 * kind.
 */
const writes = () => sim.callsOf('files.write').filter((w) => (w as { area?: string }).area === 'data');

beforeEach(() => {
  // Date is faked too, which fixes the file names and time stamps. Faking setImmediate as well
  // would leave settle() waiting for ever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(at(7, 9));
  sim = new SimulatedDevice();
  setDeviceBridgesForTests(sim.bridges());
  settingsValue.value = { ...DEFAULT_SETTINGS, onboarded: true };
  // Local storage outlives a test. The stored failures have to go before the reset below, which
  // reads them again.
  localStorage.removeItem(AUTO_BACKUP_FAILURES_KEY);
  localStorage.removeItem(COPY_RECORDINGS_KEY);
  resetForTests('autoBackupFailures');
  installAutoBackup();
});
afterEach(endAutoBackupScene);

/**
 * Without an id it saves dream a over and over, so repeated changes still leave one dream in the
 * journal.
 */
async function change(id = 'a', text = 'x'): Promise<void> {
  await saveDream(makeDream({ id, text }));
}

/**
 * Advances by exactly the delay, so the timer just fires. The clock stays there: a copy from a
 * change at 9:00:00 is stamped 9:00:20.
 */
async function changeAndWait(): Promise<void> {
  await change();
  vi.advanceTimersByTime(20_000);
  await settle();
}

describe('the automatic copy', () => {
  it('is written once, 20 s after the last of ten changes within 15 s', async () => {
    // Changes fall at 0, 1.5 and so on up to 13.5 s, and the loop ends at 15 s. Each restarts the
    // timer, so the copy is due at 33.5 s.
    for (let i = 0; i < 10; i++) {
      await change('a', `v${i}`);
      vi.advanceTimersByTime(1500);
    }
    // The last change was 1.5 s ago.
    vi.advanceTimersByTime(20_000 - 1500 - 1);
    // The clock is now at 33.499 s, one millisecond short of the delay.
    await settle();
    expect(writes()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await settle();
    expect(writes()).toHaveLength(1);
    expect(copies()).toEqual(['copias/noctra-2025-03-07.auto.noctra']);
    const copy = readBackup(sim.fs.read('copias/noctra-2025-03-07.auto.noctra'));
    // The journal is read when the timer fires, not when a change is made, so only the last text
    // is in the copy.
    expect(copy.data.dreams.map((d) => d.text)).toEqual(['v9']);
    expect(settingsValue.value.lastAutoBackup).toBe(Date.now());
  });

  it('holds the voice recordings within the limit, and remembers that it did', async () => {
    // The recording belongs to dream a, which changeAndWait() saves afterwards; that save is what
    // brings the copy about.
    await beginRecording({ id: 'r1', dreamId: 'a', mime: 'audio/webm', startedAt: 1 });
    await appendRecordingChunk('r1', 0, new Uint8Array([5, 6, 7]).buffer, 900);
    await finishRecording('r1');
    expect(lastCopyRecordings()).toBeNull();
    await changeAndWait();
    const copy = readBackup(sim.fs.read('copias/noctra-2025-03-07.auto.noctra'));
    expect(copy.data.recordings?.map((r) => [r.id, [...r.audio]])).toEqual([['r1', [5, 6, 7]]]);
    expect(lastCopyRecordings()).toBe('held');
  });

  it('keeps one file per date, holding the state of the last run', async () => {
    await changeAndWait();
    // The same date gives the same file name, so the second copy's rename takes the place of the
    // first.
    vi.setSystemTime(at(7, 18));
    await change('b');
    vi.advanceTimersByTime(20_000);
    await settle();
    expect(copies()).toEqual(['copias/noctra-2025-03-07.auto.noctra']);
    expect(readBackup(sim.fs.read('copias/noctra-2025-03-07.auto.noctra')).data.dreams.map((d) => d.id)).toEqual(['a', 'b']);
  });

  it('leaves the seven newest after changes on eight dates', async () => {
    // After the eighth write the folder holds eight daily copies, and pruning drops what lies
    // beyond the seven newest: the one of day 1.
    for (let day = 1; day <= 8; day++) {
      vi.setSystemTime(at(day, 10));
      await changeAndWait();
    }
    expect(copies()).toEqual([2, 3, 4, 5, 6, 7, 8].map((d) => `copias/noctra-2025-03-0${d}.auto.noctra`));
  });

  it('written at 00:10 is named with the new calendar date, whatever the night change hour', async () => {
    // The change comes at 00:09:50 and the copy 20 s later, at 00:10:10 on the 8th.
    vi.setSystemTime(at(8, 0, 9, 50));
    await changeAndWait();
    expect(copies()).toEqual(['copias/noctra-2025-03-08.auto.noctra']);
  });

  it('neither lists nor prunes a file of another kind', async () => {
    // Seven older copies and today's make eight, so one must go: 2025-02-01. The export has no
    // ".auto" in its name and the text file has another ending, so neither counts towards the
    // seven.
    for (let day = 1; day <= 7; day++) sim.fs.write(`copias/noctra-2025-02-0${day}.auto.noctra`, '{}');
    sim.fs.write('copias/notas.txt', 'mío');
    sim.fs.write('copias/noctra-2025-01-01.noctra', 'exportada');
    await changeAndWait();
    const listed = await listAutoBackups();
    expect(listed.map((e) => e.name)).toEqual([
      'noctra-2025-03-07.auto.noctra',
      ...[7, 6, 5, 4, 3, 2].map((d) => `noctra-2025-02-0${d}.auto.noctra`),
    ]);
    expect(copies()).toContain('copias/notas.txt');
    expect(copies()).toContain('copias/noctra-2025-01-01.noctra');
    expect(copies()).not.toContain('copias/noctra-2025-02-01.auto.noctra');
  });

  it('is not scheduled by an import; the next change schedules it', async () => {
    await applyImport(readBackup(plainFixture), 'merge');
    // Three times the delay, so a timer started by the import would have fired by now.
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(writes()).toHaveLength(0);
    await changeAndWait();
    expect(writes()).toHaveLength(1);
  });

  it('is never scheduled in preview mode', async () => {
    // The change is made without bridges, when scheduling returns at once. They are put back
    // before the clock moves, so that a timer set by mistake would leave calls behind.
    setDeviceBridgesForTests(null);
    await change();
    setDeviceBridgesForTests(sim.bridges());
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(sim.calls).toEqual([]);
    setDeviceBridgesForTests(null);
    expect(await listAutoBackups()).toEqual([]);
  });

  it('logs a failure as "copia automática" and swallows it; the next change tries again', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sim.config.failing = ['files.write'];
    await changeAndWait();
    expect(log).toHaveBeenCalledWith('[copia automática]', expect.any(Error));
    // A failed write returns before the settings are updated, so the time of the last copy is not
    // claimed.
    expect(settingsValue.value.lastAutoBackup).toBeUndefined();
    sim.config.failing = [];
    await changeAndWait();
    expect(copies()).toEqual(['copias/noctra-2025-03-07.auto.noctra']);
  });

  it('goes on when the folder cannot be made or an old copy cannot be deleted', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (let day = 1; day <= 7; day++) sim.fs.write(`copias/noctra-2025-02-0${day}.auto.noctra`, '{}');
    // Only deleting fails: the eighth copy is written and the oldest stays. Pruning logs such a
    // failure and does not pass it on, so the copy still counts as made.
    sim.config.failing = ['files.remove'];
    await changeAndWait();
    expect(copies()).toHaveLength(8);
    expect(settingsValue.value.lastAutoBackup).toBe(Date.now());
    expect(log).toHaveBeenCalledWith('[copia automática]', expect.any(Error));
  });
});

describe('a copy cut short', () => {
  const DAY = 'copias/noctra-2025-03-07.auto.noctra';
  // The name under which a copy is written until it is whole.
  const TEMP = `${DAY}.tmp`;

  it('by a disk that fills up part-way leaves the earlier copy of the day whole', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sim.fs.write(DAY, plainFixture);
    // Leaves room for 200 more than is used, too little for the new copy, so its write breaks off
    // part-way. The earlier copy is not touched, since only the temporary file was being written.
    sim.fs.capacity = sim.fs.used() + 200;
    await changeAndWait();
    expect(sim.fs.read(DAY)).toBe(plainFixture);
    // The part that fitted is gone again: it would only take room.
    expect(copies()).toEqual([DAY]);
    expect(log).toHaveBeenCalledWith('[copia automática]', expect.objectContaining({ message: expect.stringContaining('ENOSPC') }));
    expect(settingsValue.value.lastAutoBackup).toBeUndefined();
    // Room again: the next change writes the day's copy.
    sim.fs.capacity = undefined;
    await changeAndWait();
    expect(readBackup(sim.fs.read(DAY)).data.dreams.map((d) => d.id)).toEqual(['a']);
    expect(copies()).toEqual([DAY]);
  });

  it('by the app ending between the write and the rename leaves the earlier copy, never listed beside it', async () => {
    sim.fs.write(DAY, plainFixture);
    // A rename that never settles stands in for the app ending there: neither the clean-up nor the
    // rest of the copy runs, so the temporary file stays.
    sim.config.hanging = ['files.rename'];
    await changeAndWait();
    expect(sim.fs.read(DAY)).toBe(plainFixture);
    // The temporary file already reads as a whole backup, which shows that the write was complete
    // before the rename began.
    expect(readBackup(sim.fs.read(TEMP)).data.dreams.map((d) => d.id)).toEqual(['a']);
    expect((await listAutoBackups()).map((e) => e.name)).toEqual(['noctra-2025-03-07.auto.noctra']);
  });

  it('is cleared by the next copy, which prunes to the seven newest as ever', async () => {
    for (let day = 1; day <= 7; day++) sim.fs.write(`copias/noctra-2025-02-0${day}.auto.noctra`, '{}');
    // Three leftovers end in ".auto.noctra.tmp": one of today, one of the day before and one of a
    // wipe copy. All are cleared, whatever they hold. "notas.tmp" lacks that ending and stays.
    sim.fs.write(TEMP, '{"format":"noc');
    sim.fs.write('copias/noctra-2025-03-06.auto.noctra.tmp', plainFixture);
    sim.fs.write('copias/noctra-2025-03-05.wipe-101500.auto.noctra.tmp', '{');
    sim.fs.write('copias/notas.tmp', 'mío');
    expect(await listAutoBackups()).toHaveLength(7);
    await changeAndWait();
    // The February copies and today's make eight again, so 2025-02-01 is pruned; the leftovers
    // were gone before the count.
    expect(copies()).toEqual([...[2, 3, 4, 5, 6, 7].map((d) => `copias/noctra-2025-02-0${d}.auto.noctra`), DAY, 'copias/notas.tmp']);
  });
});

describe('failures in a row', () => {
  it('are counted with the time of the last until a copy is written', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sim.config.failing = ['files.write'];
    await changeAndWait();
    // The time is that of the failed attempt, 20 s after the change, not that of the change.
    expect(autoBackupFailures.value).toEqual({ count: 1, lastAt: at(7, 9, 0, 20), dismissed: false });
    vi.setSystemTime(at(7, 11));
    await changeAndWait();
    const second = { count: 2, lastAt: at(7, 11, 0, 20), dismissed: false };
    expect(autoBackupFailures.value).toEqual(second);
    // Kept in synchronous storage, so a fresh start still knows.
    autoBackupFailures.value = null;
    resetForTests('autoBackupFailures');
    expect(autoBackupFailures.value).toEqual(second);
    sim.config.failing = [];
    await changeAndWait();
    expect(autoBackupFailures.value).toBeNull();
    // A written copy removes the record altogether instead of storing a count of zero.
    expect(localStorage.getItem(AUTO_BACKUP_FAILURES_KEY)).toBeNull();
  });

  it('start again from none when the stored record is damaged, and the damage is logged', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // JSON cut off in the middle, which parsing rejects with a SyntaxError.
    localStorage.setItem(AUTO_BACKUP_FAILURES_KEY, '{"count":2,');
    resetForTests('autoBackupFailures');
    expect(autoBackupFailures.value).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('[copia automática]'), expect.any(SyntaxError));
    sim.config.failing = ['files.write'];
    await changeAndWait();
    expect(autoBackupFailures.value?.count).toBe(1);
  });

  it('count a failed rename too, and nothing while the app is in a browser', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Here the write succeeds and the rename fails. The temporary file is removed again, so the
    // folder ends up empty, and each of the two attempts counts.
    sim.config.failing = ['files.rename'];
    await changeAndWait();
    await changeAndWait();
    expect(autoBackupFailures.value?.count).toBe(2);
    expect(copies()).toEqual([]);
    setDeviceBridgesForTests(null);
    await change();
    vi.advanceTimersByTime(60_000);
    await settle();
    // Without bridges the change set no timer, so there was no attempt that could fail and the
    // count stands.
    expect(autoBackupFailures.value?.count).toBe(2);
  });
});

describe('listing and reading', () => {
  it('gives name, date and size, newest first, and an empty list while there is no folder', async () => {
    // Listing a folder that does not exist makes it and reads as empty, not as an error.
    expect(await listAutoBackups()).toEqual([]);
    // Each ñ takes two bytes in UTF-8, so 150 of them give a size of 300: bytes, not characters.
    // The older file is written first, so the expected order has to come from sorting.
    sim.fs.write('copias/noctra-2025-03-01.auto.noctra', 'ñ'.repeat(150));
    sim.fs.write('copias/noctra-2025-03-04.auto.noctra', 'x'.repeat(1536));
    expect(await listAutoBackups()).toEqual([
      { name: 'noctra-2025-03-04.auto.noctra', date: '2025-03-04', size: 1536 },
      { name: 'noctra-2025-03-01.auto.noctra', date: '2025-03-01', size: 300 },
    ]);
  });

  it('reads a copy as text and refuses any name that is not one', async () => {
    sim.fs.write('copias/noctra-2025-03-01.auto.noctra', 'texto ñ');
    expect(await readAutoBackup('noctra-2025-03-01.auto.noctra')).toBe('texto ñ');
    // This name has the right form, so the failure comes from reading a file that does not exist,
    // not from the check of the name.
    await expect(readAutoBackup('noctra-2025-03-02.auto.noctra')).rejects.toThrow();
    // Refused because it does not start with "noctra-" and a date. The next one does, but holds
    // slashes and "..", which a copy's name may not contain.
    await expect(readAutoBackup('../secret.auto.noctra')).rejects.toThrow(/not an automatic copy/);
    await expect(readAutoBackup('noctra-2025-03-01/../../x.auto.noctra')).rejects.toThrow(/not an automatic copy/);
  });
});
