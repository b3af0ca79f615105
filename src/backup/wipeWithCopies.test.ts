/*
 * Tests the wipe that takes the backups along with the journal: daily copies, copies from before a
 * wipe, unfinished temporary files and exports left in the cache. Each test starts from the same
 * simulated folders, where files that are not the app's own lie among them and must survive. Two
 * tests replace a file operation of the device, one to hold a write halfway and one to refuse a
 * single deletion, and check what is left on disk afterwards.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { db } from '../journal/records/db';
import { dumpAll } from '../journal/records/store';
import { appendRecordingChunk, beginRecording, listRecordings, readRecordingAudio, recordingsSize } from '../journal/records/recordings';
import { SimulatedDevice } from '../platform/simulated';
import { useTestDatabase } from '../test/dbHelper';
import { makeDream } from '../test/fixtures';
import { installAutoBackup, writeAutoBackup } from './autoBackup';
import { endAutoBackupScene } from '../test/autoBackupScene';
import { wipeJournalAndCopies } from './wipeWithCopies';
import { setDeviceBridgesForTests } from '../platform/testSeam';

useTestDatabase('wipecopies');
let sim: SimulatedDevice;

beforeEach(async () => {
  sim = new SimulatedDevice({
    files: {
      'copias/noctra-2025-03-06.auto.noctra': '{}',
      'copias/noctra-2025-03-07.wipe-093005.auto.noctra': '{}',
      // What copies cut short leave: the journal, whole or in part.
      'copias/noctra-2025-03-07.auto.noctra.tmp': '{"format":"noctra","data":{"dreams":[{"text":"Un faro"',
      'copias/notas.txt': 'mío',
    },
  });
  // What earlier shares left behind in the cache, beside a file of someone else's.
  sim.fs.write('noctra-2025-03-01.noctra', '{"dreams":[]}', 'cache');
  sim.fs.write('noctra-2025-03-02-markdown.zip', 'UEsDBA==', 'cache');
  // Ends in `.tmp` like the unfinished copy above but lacks the app's name, so it has to stay: the
  // ending alone must not decide.
  sim.fs.write('webview.tmp', 'x', 'cache');
  setDeviceBridgesForTests(sim.bridges());
  await db().dreams.put(makeDream({ id: 'a' }));
});
afterEach(endAutoBackupScene);

it('deletes the journal, every copy in the folder, whole or cut short, and the shared exports left in the cache', async () => {
  await wipeJournalAndCopies();
  expect((await dumpAll()).dreams).toEqual([]);
  expect(sim.fs.paths('data')).toEqual(['copias/notas.txt']);
  expect(sim.fs.paths('cache')).toEqual(['webview.tmp']);
});

it('fails when a copy cannot be deleted', async () => {
  sim.config.failing = ['files.remove'];
  // Unlike `wipeAllData`, which resolves false, this wipe rejects, so a caller has to handle the
  // error.
  await expect(wipeJournalAndCopies()).rejects.toThrow();
});

async function settle(turns = 60): Promise<void> {
  // Real event loop turns, enough for the copy or the wipe to get as far as it can before the test
  // goes on.
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}

it('waits for an automatic copy already running, so the journal it read is not written back after the wipe', async () => {
  // The copy has read the journal and is writing it when the wipe starts.
  let release = () => undefined as void;
  // Stays pending until `release` is called, which freezes the copy in the middle of its write.
  const held = new Promise<void>((r) => (release = r));
  const bridges = sim.bridges();
  // The original is taken before it is replaced, so the wrapper calls the real write and not
  // itself.
  const write = bridges.files.write.bind(bridges.files);
  bridges.files.write = async (...args) => {
    // The third argument is the storage area; writes to the cache pass through without waiting.
    if (args[2] === 'data') await held;
    return write(...args);
  };
  setDeviceBridgesForTests(bridges);
  installAutoBackup();
  // Not awaited, since it cannot finish before `release`.
  const copying = writeAutoBackup();
  await settle();
  // Shows that the copy is under way; without this the wipe might start first and the test would
  // prove nothing.
  expect(sim.callsOf('files.list').length).toBeGreaterThan(0);

  // The wipe gets its turns while the write is still held. Had it not waited, it would delete the
  // files now, and the released write would then put the old journal back in the folder.
  const wiping = wipeJournalAndCopies();
  await settle();
  release();
  await wiping;
  await copying;
  await settle();
  expect(sim.fs.paths('data')).toEqual(['copias/notas.txt']);
  expect(sim.fs.paths('cache')).toEqual(['webview.tmp']);
});

it('tries every file when one cannot be deleted, logs it and fails once at the end', async () => {
  const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const bridges = sim.bridges();
  const remove = bridges.files.remove.bind(bridges.files);
  // Refuses one path only and passes the others on, so the files after it show whether the loop
  // carried on.
  bridges.files.remove = (path, area) => (path === 'copias/noctra-2025-03-06.auto.noctra' ? Promise.reject(new Error('EACCES')) : remove(path, area));
  setDeviceBridgesForTests(bridges);
  // The number in the message counts the files that failed, here one.
  await expect(wipeJournalAndCopies()).rejects.toThrow('1 files could not be deleted');
  expect(sim.fs.paths('data')).toEqual(['copias/noctra-2025-03-06.auto.noctra', 'copias/notas.txt']);
  expect(sim.fs.paths('cache')).toEqual(['webview.tmp']);
  expect(log).toHaveBeenCalledWith(expect.stringContaining('[borrar datos]'), expect.objectContaining({ message: 'EACCES' }));
});

it('takes the voice recordings and their sound with the journal', async () => {
  await beginRecording({ id: 'r1', dreamId: 'a', mime: 'audio/webm', startedAt: 1 });
  await appendRecordingChunk('r1', 0, new Uint8Array([1, 2]).buffer, 500);
  await wipeJournalAndCopies();
  expect(await listRecordings()).toEqual([]);
  expect(await readRecordingAudio('r1')).toBeNull();
  // Checked apart from the list, so that sound left without its recording would still be noticed.
  expect(await recordingsSize()).toEqual({ count: 0, bytes: 0 });
});
