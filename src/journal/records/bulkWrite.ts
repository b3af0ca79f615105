import type { Table } from 'dexie';
import { db } from './db';
import { forgetReach } from './streakReach';
import { forgetTally } from './nightTally';
import type { Alarm, Attempt, Dream, KvRow, Note } from './types';

/** The records of every table that many-at-once writes fill (the import's). */
export interface JournalRows {
  dreams: readonly Dream[];
  notes: readonly Note[];
  alarms: readonly Alarm[];
  attempts: readonly Attempt[];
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
  return [t.dreams, t.notes, t.alarms, t.attempts, t.kv];
}

/**
 * Merges the stored records into the given merges (made ready beforehand,
 * outside the transaction) and writes what changed, all in one transaction.
 * Many nights change at once: the streak is walked and the nights tallied afresh.
 */
export async function mergeIntoJournal(merges: { [K in keyof JournalRows]: TableMerge<JournalRows[K][number]> }): Promise<MergeCounts> {
  const t = db();
  return t.transaction('rw', bulkTables(), async () => {
    await Promise.all([forgetReach(), forgetTally()]);
    const counts = [await mergeTable(t.dreams, merges.dreams), await mergeTable(t.notes, merges.notes), await mergeTable(t.alarms, merges.alarms), await mergeTable(t.attempts, merges.attempts)];
    return { added: counts.reduce((n, c) => n + c.added, 0), updated: counts.reduce((n, c) => n + c.updated, 0) };
  });
}

/**
 * Empties the tables and fills them with `rows`, writing the `kv` rows given
 * in the same transaction: a failure leaves everything as it was.
 */
export async function replaceJournal(rows: JournalRows, kv: readonly KvRow[] = []): Promise<void> {
  const t = db();
  await t.transaction('rw', bulkTables(), async () => {
    await Promise.all([forgetReach(), forgetTally()]);
    await Promise.all([t.dreams.clear(), t.notes.clear(), t.alarms.clear(), t.attempts.clear()]);
    await putAll(t.dreams, rows.dreams);
    await putAll(t.notes, rows.notes);
    await putAll(t.alarms, rows.alarms);
    await putAll(t.attempts, rows.attempts);
    for (const row of kv) await t.kv.put(row);
  });
}
