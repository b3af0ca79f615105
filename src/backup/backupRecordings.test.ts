/*
 * Takes voice recordings out through a backup copy and back into the journal, on a test database.
 * Recordings are stored chunk by chunk, `runJob` writes them into a copy's text, and `readBackup`
 * with `applyImport` brings them back by replace or merge. Hand-built copies, made by putting
 * entries into a serialized text, cover what the exporter would not write. The last group sets the
 * total size of the sound against the limit given to a `copy` job.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '../journal/records/db';
import { appendRecordingChunk, beginRecording, finishRecording, listRecordings, readRecordingAudio } from '../journal/records/recordings';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { SimulatedDevice } from '../platform/simulated';
import { setDeviceBridgesForTests } from '../platform/testSeam';
import { useTestDatabase } from '../test/dbHelper';
import { makeDream } from '../test/fixtures';
import { applyImport } from './applyImport';
import { makeBackup, serializeBackup } from './backupFile';
import { MAX_RECORDING_BYTES, type BackupRecording } from './backupFormat';
import { bytesToBase64 } from './base64';
import plainFixture from './fixtures/plain-v1.noctra?raw';
import { loadBackupText, readBackup } from './readBackup';
import { runJob } from './worker/backupJobs';
import { clearAll, dumpAll } from '../journal/records/store';

useTestDatabase('backup-recordings');

const NOW = 1741339800000;
const MIME = 'audio/webm;codecs=opus';

beforeEach(() => {
  setDeviceBridgesForTests(new SimulatedDevice().bridges());
  // Settings are one shared value, so each test starts from the same ones.
  settingsValue.value = { ...DEFAULT_SETTINGS, onboarded: true, lang: 'en' };
});

/** A finished recording of `dreamId`, its sound in the pieces given. */
async function record(id: string, dreamId: string, pieces: number[][], startedAt = 1000): Promise<void> {
  await beginRecording({ id, dreamId, mime: MIME, startedAt });
  // The chunk's index is its place in the sound, and the last argument is the length so far: two
  // pieces end at 2000 ms, which the stored rows show as `durationMs`.
  for (const [i, p] of pieces.entries()) await appendRecordingChunk(id, i, new Uint8Array(p).buffer, (i + 1) * 1000);
  await finishRecording(id);
}

/**
 * Gives null when nothing is stored under the id, so a removed recording can be told from its
 * bytes.
 */
async function sound(id: string): Promise<number[] | null> {
  const blob = await readRecordingAudio(id);
  return blob ? [...new Uint8Array(await blob.arrayBuffer())] : null;
}

async function exported(recordings: boolean, password?: string): Promise<string> {
  return (await runJob({ kind: 'export', settings: {}, now: NOW, recordings, password })).text();
}

/**
 * Valid as it stands, so a case that overrides one field is refused for that field alone.
 */
const entry = (over: Partial<BackupRecording> = {}): BackupRecording => ({
  id: 'r-ok',
  dreamId: 'd1',
  mime: MIME,
  startedAt: 5,
  durationMs: 2000,
  size: 3,
  audio: bytesToBase64(new Uint8Array([7, 8, 9])),
  ...over,
});

/** A copy's text holding one dream and the given recording entries. */
const fileWith = (recordings: unknown[]) => {
  // The list goes in after serializing, as plain JSON, so entries the types would forbid can be
  // written too.
  const text = serializeBackup(makeBackup({ dreams: [makeDream({ id: 'd1' })], notes: [], alarms: [], settings: {} }, NOW));
  const parsed = JSON.parse(text) as { data: Record<string, unknown> };
  parsed.data.recordings = recordings;
  return JSON.stringify(parsed);
};

describe('a copy with voice recordings', () => {
  beforeEach(async () => {
    await db().dreams.bulkPut([makeDream({ id: 'd1', night: '2025-03-06' }), makeDream({ id: 'd2', night: '2025-03-06' })]);
    await record('r1', 'd1', [[1, 2, 3], [4, 5]]);
    await record('r2', 'd2', [[250, 0, 17]], 2000);
  });

  it.each([
    ['plain', undefined],
    ['protected', 'secreto1'],
  ])('comes back whole after a wipe (%s)', async (_kind, password) => {
    const text = await exported(true, password);
    // Emptying the database first means that whatever is read later can only have come from the
    // text.
    await clearAll();
    expect(await listRecordings()).toEqual([]);
    const backup = password ? await runJob({ kind: 'unlock', source: text, password }) : readBackup(text);
    await applyImport(backup, 'replace');
    expect(await sound('r1')).toEqual([1, 2, 3, 4, 5]);
    expect(await sound('r2')).toEqual([250, 0, 17]);
    // Sorted by id so the comparison does not rest on the order in which the rows are listed.
    const rows = (await listRecordings()).sort((a, b) => (a.id < b.id ? -1 : 1));
    expect(rows).toEqual([
      { id: 'r1', dreamId: 'd1', mime: MIME, startedAt: 1000, durationMs: 2000, size: 5 },
      { id: 'r2', dreamId: 'd2', mime: MIME, startedAt: 2000, durationMs: 1000, size: 3 },
    ]);
    expect((await dumpAll()).dreams.map((d) => d.id).sort()).toEqual(['d1', 'd2']);
  });

  it('leaves the list out unless asked, writing what earlier versions wrote', async () => {
    const text = await exported(false);
    expect(JSON.parse(text).data).not.toHaveProperty('recordings');
    // Compares the whole text, so a changed key order or an empty `recordings` list would fail as
    // well.
    expect(text).toBe(serializeBackup(makeBackup({ ...(await dumpAll()), settings: {} }, NOW)));
    const withSound = JSON.parse(await exported(true)) as { data: { recordings: BackupRecording[] } };
    // The two stored chunks of r1 come out as one sound: 1, 2, 3 give `AQID`, and 4, 5 give `BAU=`
    // with one padding character.
    expect(withSound.data.recordings.map((r) => [r.id, r.size, r.audio])).toEqual([
      ['r1', 5, 'AQIDBAU='],
      ['r2', 3, '+gAR'],
    ]);
  });

  it('an older copy without the list keeps the stored recordings of the dreams it still holds', async () => {
    // Holds d1 but not d2, so the replace removes the dream that r2 belongs to.
    const older = serializeBackup(makeBackup({ dreams: [makeDream({ id: 'd1', night: '2025-03-06' })], notes: [], alarms: [], settings: {} }, NOW));
    const backup = readBackup(older);
    // A missing list must stay missing: it means the copy says nothing about recordings, so a
    // replace keeps those whose dreams remain.
    expect(backup.data).not.toHaveProperty('recordings');
    await applyImport(backup, 'replace');
    expect(await sound('r1')).toEqual([1, 2, 3, 4, 5]);
    // Its dream is gone with the replace: nothing would ever play it.
    expect(await sound('r2')).toBeNull();
    // Counts the chunk table directly, which would show bytes left behind after their recording
    // was gone.
    expect(await db().recordingChunks.where('recordingId').equals('r2').count()).toBe(0);
  });

  it('the frozen copy merges as before and touches no recording', async () => {
    const backup = readBackup(plainFixture);
    expect(backup.data).not.toHaveProperty('recordings');
    await applyImport(backup, 'merge');
    expect((await listRecordings()).map((r) => r.id).sort()).toEqual(['r1', 'r2']);
    expect(await sound('r1')).toEqual([1, 2, 3, 4, 5]);
  });

  it('merges by id: a known recording stays as stored, a new one is added and counted', async () => {
    // The entry for r1 carries other bytes (9, 9) than the stored ones, so an overwrite would show
    // in its sound.
    const backup = readBackup(fileWith([entry({ id: 'r1', audio: bytesToBase64(new Uint8Array([9, 9])) }), entry({ id: 'r3' })]));
    const result = await applyImport(backup, 'merge');
    // Only r3 counts: d1 and r1 are in the copy too, but both ids are already stored.
    expect(result.added).toBe(1);
    expect(await sound('r1')).toEqual([1, 2, 3, 4, 5]);
    expect(await sound('r3')).toEqual([7, 8, 9]);
  });

  it('a replace with the list takes the copy\'s recordings only', async () => {
    await applyImport(readBackup(fileWith([entry({ id: 'r3' })])), 'replace');
    expect((await listRecordings()).map((r) => r.id)).toEqual(['r3']);
    // One chunk is left, that of r3; before the import there were three, two of r1 and one of r2.
    expect(await db().recordingChunks.count()).toBe(1);
  });
});

describe('reading recording entries', () => {
  // One group of four characters over the longest text accepted. It is valid Base64, so its length
  // is the reason it is refused, before any decoding.
  const big = 'A'.repeat(Math.ceil(MAX_RECORDING_BYTES / 3) * 4 + 4);
  // Entries pass through JSON on their way in: an `undefined` id is dropped and arrives as a
  // missing key, while 1e20 arrives as a number, beyond the 8.64e15 that a moment may reach.
  it.each<[string, unknown]>([
    ['not an object', 'r'],
    ['null', null],
    ['without an id', entry({ id: undefined as unknown as string })],
    ['with a numeric id', entry({ id: 5 as unknown as string })],
    ['without its dream', entry({ dreamId: '' })],
    ['a video', entry({ mime: 'video/mp4' })],
    ['a page', entry({ mime: 'text/html' })],
    ['a mime with markup', entry({ mime: 'audio/webm<script>' })],
    ['longer than ten minutes', entry({ durationMs: 11 * 60_000 })],
    ['of negative length', entry({ durationMs: -1 })],
    ['with a moment out of range', entry({ startedAt: 1e20 })],
    ['whose sound is not Base64', entry({ audio: '!!!!' })],
    ['whose sound is empty', entry({ audio: '' })],
    ['whose sound is too large to be one', entry({ audio: big })],
  ])('skips an entry %s and imports the rest', async (_what, bad) => {
    // The bad entry comes first, so a reader that threw or stopped there would lose `r-ok`.
    const backup = readBackup(fileWith([bad, entry()]));
    expect(backup.data.dreams.map((d) => d.id)).toEqual(['d1']);
    expect(backup.data.recordings?.map((r) => r.id)).toEqual(['r-ok']);
    await applyImport(backup, 'replace');
    expect(await sound('r-ok')).toEqual([7, 8, 9]);
    expect((await listRecordings()).map((r) => r.id)).toEqual(['r-ok']);
  });

  it('trusts the sound, not the size the entry states', () => {
    // The stated size is not read at all; the result is the count of decoded bytes, here 7, 8, 9.
    const backup = readBackup(fileWith([entry({ size: 1e12 })]));
    expect(backup.data.recordings?.[0].size).toBe(3);
  });

  it('reads a list that is not a list as none, like the other lists', () => {
    const loaded = loadBackupText(fileWith('nope' as unknown as unknown[]));
    // Were the copy not plain, or had it no backup, the chain would give false, which is not
    // undefined, so the test would fail instead of passing by accident.
    expect(loaded.kind === 'plain' && 'backup' in loaded && loaded.backup.data.recordings).toBeUndefined();
  });
});

describe("the phone's own copies", () => {
  beforeEach(async () => {
    await db().dreams.put(makeDream({ id: 'd1' }));
  });

  it('say when there are no recordings', async () => {
    // The limit leaves room, so `none` here means there was nothing to hold, as distinct from
    // `left`.
    const copy = await runJob({ kind: 'copy', settings: {}, now: NOW, recordingsUpTo: 100 });
    expect(copy.recordings).toBe('none');
    expect(JSON.parse(copy.text).data).not.toHaveProperty('recordings');
  });

  // r1 has 5 bytes of sound. A limit of 5 still holds it, so the limit is inclusive and counts raw
  // bytes, not the 8 characters of their Base64; at 4 the list is absent rather than empty.
  it.each([
    ['hold them up to the limit', 5, 'held', ['r1']],
    ['leave them out above it', 4, 'left', undefined],
  ] as const)('%s', async (_what, limit, held, ids) => {
    await record('r1', 'd1', [[1, 2, 3], [4, 5]]);
    const copy = await runJob({ kind: 'copy', settings: {}, now: NOW, recordingsUpTo: limit });
    expect(copy.recordings).toBe(held);
    expect(readBackup(copy.text).data.recordings?.map((r) => r.id)).toEqual(ids);
  });
});
