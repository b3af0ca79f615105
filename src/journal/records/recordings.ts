import { db } from './db';
import type { Recording } from './types';

/** Starts a recording's row; its sound follows chunk by chunk. */
export async function beginRecording(r: Pick<Recording, 'id' | 'dreamId' | 'mime' | 'startedAt'>): Promise<void> {
  await db().recordings.add({ ...r, durationMs: 0, size: 0, open: 1 });
}

/**
 * Keeps one piece of sound as soon as it comes, with the length recorded up to
 * its end, so a page that goes away loses only what came after. Fails when the
 * recording is gone (deleted meanwhile) or the store refuses it (a full phone).
 */
export async function appendRecordingChunk(id: string, seq: number, data: ArrayBuffer, durationMs: number): Promise<void> {
  const t = db();
  await t.transaction('rw', [t.recordings, t.recordingChunks], async () => {
    const row = await t.recordings.get(id);
    if (!row) throw new Error('recording gone');
    await t.recordingChunks.put({ recordingId: id, seq, data });
    await t.recordings.put({ ...row, size: row.size + data.byteLength, durationMs: Math.max(row.durationMs, durationMs) });
  });
}

/** Marks the recording finished; its length only grows. */
export async function finishRecording(id: string, durationMs?: number): Promise<void> {
  const t = db();
  await t.transaction('rw', t.recordings, async () => {
    const row = await t.recordings.get(id);
    if (!row) return;
    const { open: _open, ...rest } = row;
    await t.recordings.put({ ...rest, durationMs: Math.max(row.durationMs, durationMs ?? 0) });
  });
}

/** The recordings of one dream, oldest first: their rows only, never their sound. */
export async function listRecordingsOf(dreamId: string): Promise<Recording[]> {
  const rows = await db().recordings.where('dreamId').equals(dreamId).toArray();
  return rows.sort((a, b) => a.startedAt - b.startedAt || (a.id < b.id ? -1 : 1));
}

/** Every recording's row, never its sound. */
export async function listRecordings(): Promise<Recording[]> {
  return db().recordings.toArray();
}

/** Recordings a page that went away left unfinished. */
export async function listOpenRecordings(): Promise<Recording[]> {
  return db().recordings.where('open').equals(1).toArray();
}

/** The recording's whole sound, as one playable file; null when it is gone. */
export async function readRecordingAudio(id: string): Promise<Blob | null> {
  const t = db();
  const [row, chunks] = await Promise.all([t.recordings.get(id), t.recordingChunks.where('recordingId').equals(id).sortBy('seq')]);
  if (!row) return null;
  return new Blob(
    chunks.map((c) => c.data),
    { type: row.mime },
  );
}

export async function deleteRecording(id: string): Promise<void> {
  const t = db();
  await t.transaction('rw', [t.recordings, t.recordingChunks], async () => {
    await Promise.all([t.recordings.delete(id), t.recordingChunks.where('recordingId').equals(id).delete()]);
  });
}

/** Every recording of a dream, with its sound. */
export async function deleteRecordingsOf(dreamId: string): Promise<void> {
  const t = db();
  await t.transaction('rw', [t.recordings, t.recordingChunks], async () => {
    const ids = await t.recordings.where('dreamId').equals(dreamId).primaryKeys();
    await Promise.all([t.recordings.bulkDelete(ids), t.recordingChunks.where('recordingId').anyOf(ids).delete()]);
  });
}

/** A finished recording with its whole sound, as copies carry it. */
export interface RecordingWithAudio extends Omit<Recording, 'open'> {
  audio: Uint8Array<ArrayBuffer>;
}

/** How many recordings there are and their bytes, for the export's switch and the automatic copies' limit. */
export async function recordingsSize(): Promise<{ count: number; bytes: number }> {
  let count = 0;
  let bytes = 0;
  await db()
    .recordings.toCollection()
    .each((r) => {
      if (r.size <= 0) return;
      count++;
      bytes += r.size;
    });
  return { count, bytes };
}

function joined(chunks: readonly { data: ArrayBuffer }[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.data.byteLength, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(new Uint8Array(c.data), at);
    at += c.data.byteLength;
  }
  return out;
}

// A few recordings at a time: ten-minute ones are megabytes each, and only one page is held at once.
const SOUND_PAGE = 8;

/**
 * Hands every recording that holds sound to `take`, a few at a time in key
 * order, each with its sound joined. No transaction spans the pages: `take`
 * may do other work (encode, post) between them.
 */
export async function eachRecordingWithAudio(take: (page: RecordingWithAudio[]) => void | Promise<void>): Promise<void> {
  const t = db();
  let rows = await t.recordings.orderBy(':id').limit(SOUND_PAGE).toArray();
  while (rows.length > 0) {
    const page: RecordingWithAudio[] = [];
    for (const row of rows) {
      if (row.size <= 0) continue;
      const chunks = await t.recordingChunks.where('recordingId').equals(row.id).sortBy('seq');
      const { open: _open, ...rest } = row;
      page.push({ ...rest, audio: joined(chunks) });
    }
    if (page.length > 0) await take(page);
    if (rows.length < SOUND_PAGE) break;
    rows = await t.recordings.where(':id').above(rows[rows.length - 1].id).limit(SOUND_PAGE).toArray();
  }
}
