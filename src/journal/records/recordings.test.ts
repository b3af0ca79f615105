/*
 * Runs the recording functions against a test database, looking at a recording's row and joined
 * sound while it is open, once it is finished, and after it, its dream or the whole journal is
 * deleted. The record helper follows the order the code needs, row first and then chunks, and
 * leaves the recording open. The last group builds an older store by hand and opens it with the
 * current database class.
 */
import Dexie from 'dexie';
import { beforeEach, describe, expect, it } from 'vitest';
import { setDeviceBridgesForTests } from '../../platform/testSeam';
import { SimulatedDevice } from '../../platform/simulated';
import { useTestDatabase } from '../../test/dbHelper';
import { makeDream } from '../../test/fixtures';
import { NoctraDb, db } from './db';
import {
  appendRecordingChunk,
  beginRecording,
  deleteRecording,
  finishRecording,
  listOpenRecordings,
  listRecordingsOf,
  readRecordingAudio,
} from './recordings';
import { clearAll, deleteDream, insertDream } from './store';

useTestDatabase('recordings');

beforeEach(() => setDeviceBridgesForTests(new SimulatedDevice().bridges()));

const bytes = (...n: number[]) => new Uint8Array(n).buffer;

async function record(id: string, dreamId: string, pieces: number[][], startedAt = 1000) {
  await beginRecording({ id, dreamId, mime: 'audio/webm;codecs=opus', startedAt });
  // Chunk i reports the length up to its own end, (i + 1) * 1000, so three pieces leave durationMs
  // at 3000.
  for (const [i, p] of pieces.entries()) await appendRecordingChunk(id, i, bytes(...p), (i + 1) * 1000);
}

describe('recordings', () => {
  it('keeps each chunk as it comes: an unfinished recording already plays what came', async () => {
    await record('r1', 'd1', [[1, 2], [3], [4, 5, 6]]);
    const [open] = await listOpenRecordings();
    expect(open).toMatchObject({ id: 'r1', dreamId: 'd1', durationMs: 3000, size: 6, open: 1 });
    const blob = await readRecordingAudio('r1');
    expect(blob!.type).toBe('audio/webm;codecs=opus');
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual([1, 2, 3, 4, 5, 6]);

    // Finishing drops the open field, which takes the row out of the index listOpenRecordings
    // queries; 3400 replaces 3000 because the longer length is kept.
    await finishRecording('r1', 3400);
    expect(await listOpenRecordings()).toEqual([]);
    expect(await listRecordingsOf('d1')).toEqual([
      { id: 'r1', dreamId: 'd1', mime: 'audio/webm;codecs=opus', startedAt: 1000, durationMs: 3400, size: 6 },
    ]);
  });

  it('lists a dream’s recordings oldest first, without their sound', async () => {
    await record('b', 'd1', [[9]], 2000);
    await record('a', 'd1', [[8]], 1000);
    await record('c', 'd2', [[7]], 500);
    const rows = await listRecordingsOf('d1');
    expect(rows.map((r) => r.id)).toEqual(['a', 'b']);
    expect(rows.every((r) => !('data' in r))).toBe(true);
  });

  it('refuses a chunk for a recording deleted meanwhile, and deleting takes its sound', async () => {
    await record('r1', 'd1', [[1], [2]]);
    await deleteRecording('r1');
    // The append looks up the row before it stores anything, so the zero chunk count below also
    // proves that the refused chunk left no sound without a row.
    await expect(appendRecordingChunk('r1', 2, bytes(3), 3000)).rejects.toThrow();
    expect(await readRecordingAudio('r1')).toBeNull();
    expect(await db().recordingChunks.count()).toBe(0);
  });

  it('goes with its dream when the dream is deleted, and the other dream keeps its own', async () => {
    await insertDream(makeDream({ id: 'd1' }));
    await record('r1', 'd1', [[1]]);
    // A recording needs no stored dream: d2 is never inserted, yet r2 and its one chunk must
    // survive the deletion of d1.
    await record('r2', 'd2', [[2]]);
    await deleteDream('d1');
    expect(await listRecordingsOf('d1')).toEqual([]);
    expect((await listRecordingsOf('d2')).map((r) => r.id)).toEqual(['r2']);
    expect(await db().recordingChunks.count()).toBe(1);
  });

  it('is wiped with the journal', async () => {
    await record('r1', 'd1', [[1], [2]]);
    await clearAll();
    expect(await db().recordings.count()).toBe(0);
    expect(await db().recordingChunks.count()).toBe(0);
  });
});

describe('schema version 3', () => {
  it('opens a version-2 store with its data intact and adds the recording tables', async () => {
    const name = `recordings-v2-${Math.random().toString(36).slice(2)}`;
    const old = new Dexie(name);
    old.version(1).stores({ dreams: 'id, night, at, updatedAt', notes: 'id, date', alarms: 'id', kv: 'k' });
    // Each Dexie version lists only the tables it adds or changes, so this store has the four
    // tables of version 1 as well as attempts.
    old.version(2).stores({ attempts: 'id, night, updatedAt' });
    const dream = makeDream({ id: 'old-dream', text: 'volaba sobre el mar' });
    await old.table('dreams').put(dream);
    await old.table('notes').put({ id: '2025-03-15', date: '2025-03-15', text: 'nota', mood: 3, createdAt: 1, updatedAt: 1 });
    await old.table('attempts').put({ id: 'a1', night: '2025-03-15', updatedAt: 5 });
    await old.table('kv').put({ k: 'settings', v: { lang: 'en' } });
    // An IndexedDB upgrade cannot go ahead while another connection keeps the store open.
    old.close();

    const upgraded = new NoctraDb(name);
    try {
      await upgraded.open();
      // Opening runs every step after version 2, so this is the newest version the class declares
      // and changes whenever one is added.
      expect(upgraded.verno).toBe(4);
      expect(await upgraded.dreams.get('old-dream')).toEqual(dream);
      expect(await upgraded.notes.get('2025-03-15')).toMatchObject({ text: 'nota' });
      expect(await upgraded.attempts.get('a1')).toMatchObject({ night: '2025-03-15' });
      expect((await upgraded.kv.get('settings'))?.v).toEqual({ lang: 'en' });
      await upgraded.recordings.add({ id: 'r', dreamId: 'old-dream', mime: 'audio/ogg', startedAt: 1, durationMs: 0, size: 0, open: 1 });
      expect(await upgraded.recordings.where('dreamId').equals('old-dream').count()).toBe(1);
    } finally {
      upgraded.close();
      await Dexie.delete(name);
    }
  });
});

