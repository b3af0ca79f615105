import type { Table } from 'dexie';
import { db } from './db';
import { forgetReach } from './streakReach';
import { forgetTally } from './nightTally';
import type { RecordingWithAudio } from './recordings';
import type { Alarm, Attempt, Dream, KvRow, Note } from './types';

/** The records of every table that many-at-once writes fill (the import's). */
export interface JournalRows {
  dreams: readonly Dream[];
  notes: readonly Note[];
  alarms: readonly Alarm[];
  attempts: readonly Attempt[];
  /** Only when the copy carried its recordings; without them the stored ones are kept (see `replaceJournal`). */
  recordings?: readonly RecordingWithAudio[];
}

/** A merge of one table, fed the stored records a page at a time; `finish` tells what to write. */
export interface TableMerge<T> {
  stored(page: readonly T[]): void;
  finish(): { changed: readonly T[]; added: number; updated: number };
}

export interface MergeCounts {
  added: number;
  updated: number;
}

// Records go in and out in pages: each page is one short task (writing 150
// dreams takes about 20 ms on a phone four times slower than a laptop), so a
// journal of many thousands never holds the page for more than a frame or two;
// only store requests are awaited, which keeps the transaction open.
const WRITE_PAGE = 150;
const PAGE = 200;

async function putAll<T>(table: Table<T, string>, rows: readonly T[]): Promise<void> {
  for (let i = 0; i < rows.length; i += WRITE_PAGE) await table.bulkPut(rows.slice(i, i + WRITE_PAGE));
}

/** Hands every stored record to `take`, a page at a time in key order. */
async function readPages<T extends { id: string }>(table: Table<T, string>, take: (page: T[]) => void): Promise<void> {
  let page = await table.orderBy(':id').limit(PAGE).toArray();
  while (page.length > 0) {
    take(page);
    if (page.length < PAGE) break;
    page = await table.where(':id').above(page[page.length - 1].id).limit(PAGE).toArray();
  }
}

async function mergeTable<T extends { id: string }>(table: Table<T, string>, merge: TableMerge<T>): Promise<MergeCounts> {
  // Merged as the pages come: one merge of the whole table at the end would hold the page for a long task.
  await readPages(table, (page) => merge.stored(page));
  const merged = merge.finish();
  // Only what changed is written: the stored result is the same as writing every merged record.
  await putAll(table, merged.changed);
  return { added: merged.added, updated: merged.updated };
}

/** The tables many-at-once writes touch, kv with them for the derived rows. */
function bulkTables() {
  const t = db();
  return [t.dreams, t.notes, t.alarms, t.attempts, t.recordings, t.recordingChunks, t.kv];
}

/** Stores one recording whole: its row and its sound as a single piece. */
async function putRecording(r: RecordingWithAudio): Promise<void> {
  const t = db();
  const { audio, ...row } = r;
  await t.recordings.put({ ...row, size: audio.byteLength });
  await t.recordingChunks.put({ recordingId: r.id, seq: 0, data: audio.buffer.byteLength === audio.byteLength ? audio.buffer : audio.slice().buffer });
}

/**
 * A recording never changes once finished, so the same id is the same
 * recording: only ids not stored are added, the first of each.
 */
async function mergeRecordings(incoming: readonly RecordingWithAudio[]): Promise<number> {
  const known = new Set(await db().recordings.toCollection().primaryKeys());
  let added = 0;
  for (const r of incoming) {
    if (known.has(r.id)) continue;
    known.add(r.id);
    await putRecording(r);
    added++;
  }
  return added;
}

/** Recordings whose dream is not among `dreams` any more: nothing would ever show or play them. */
async function dropOrphanRecordings(dreams: readonly Dream[]): Promise<void> {
  const t = db();
  const kept = new Set(dreams.filter((d) => !d.deleted).map((d) => d.id));
  const gone = (await t.recordings.toArray()).filter((r) => !kept.has(r.dreamId)).map((r) => r.id);
  if (gone.length === 0) return;
  await t.recordings.bulkDelete(gone);
  await t.recordingChunks.where('recordingId').anyOf(gone).delete();
}

async function replaceRecordings(rows: JournalRows): Promise<void> {
  if (rows.recordings) {
    const t = db();
    await Promise.all([t.recordings.clear(), t.recordingChunks.clear()]);
    for (const r of rows.recordings) await putRecording(r);
  }
  await dropOrphanRecordings(rows.dreams);
}

/**
 * Merges the stored records into the given merges (made ready beforehand,
 * outside the transaction) and writes what changed, all in one transaction.
 * Many nights change at once: the streak is walked and the nights tallied afresh.
 */
export async function mergeIntoJournal(
  merges: { [K in Exclude<keyof JournalRows, 'recordings'>]: TableMerge<JournalRows[K][number]> },
  recordings: readonly RecordingWithAudio[] = [],
): Promise<MergeCounts> {
  const t = db();
  return t.transaction('rw', bulkTables(), async () => {
    await Promise.all([forgetReach(), forgetTally()]);
    const counts = [await mergeTable(t.dreams, merges.dreams), await mergeTable(t.notes, merges.notes), await mergeTable(t.alarms, merges.alarms), await mergeTable(t.attempts, merges.attempts)];
    const sounds = await mergeRecordings(recordings);
    return { added: counts.reduce((n, c) => n + c.added, 0) + sounds, updated: counts.reduce((n, c) => n + c.updated, 0) };
  });
}

/**
 * Empties the tables and fills them with `rows`, writing the `kv` rows given
 * in the same transaction: a failure leaves everything as it was. Recordings
 * are replaced only when `rows` carries them: a copy made without them says
 * nothing about them, so the stored ones stay, as long as their dream does.
 */
export async function replaceJournal(rows: JournalRows, kv: readonly KvRow[] = []): Promise<void> {
  const t = db();
  await t.transaction('rw', bulkTables(), async () => {
    await Promise.all([forgetReach(), forgetTally()]);
    await Promise.all([t.dreams.clear(), t.notes.clear(), t.alarms.clear(), t.attempts.clear()]);
    // The recordings go alongside the records: their requests do not wait behind the others'.
    await Promise.all([replaceRecordings(rows), putAll(t.dreams, rows.dreams)]);
    await putAll(t.notes, rows.notes);
    await putAll(t.alarms, rows.alarms);
    await putAll(t.attempts, rows.attempts);
    for (const row of kv) await t.kv.put(row);
  });
}
