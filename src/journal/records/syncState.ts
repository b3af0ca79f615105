import { db } from './db';
import { forgetReach } from './streakReach';
import { forgetTally } from './nightTally';
import { markKey, markOfKey, SYNCED_TABLES, type SyncedTable, type SyncMark } from './syncMarks';

export { SYNCED_TABLES, onSyncMarked, type SyncedTable } from './syncMarks';

const CONFIG_KEY = 'sync';
// Each page of a long read or write is one short request: the transaction stays open and the page free.
const PAGE = 200;

/**
 * What sync keeps on this device, in one row. The keys are non-extractable CryptoKeys, stored as
 * the browser clones them: their bytes can be used here but never read out. The app password is
 * kept only sealed with `wrap`.
 */
export interface SyncConfig {
  device: string;
  url: string;
  user: string;
  password: { iv: Uint8Array; data: Uint8Array };
  key: CryptoKey;
  wrap: CryptoKey;
  /** The number the next file written here gets. */
  nextSeq: number;
  /** For every other device, the number of the last of its files merged here. */
  read: Record<string, number>;
  lastSync: number | null;
}

export async function readSyncConfig(): Promise<SyncConfig | undefined> {
  return (await db().kv.get(CONFIG_KEY))?.v as SyncConfig | undefined;
}

/** Sync was turned off or the journal wiped while a sync ran: what it read or wrote is not kept. */
export class SyncStopped extends Error {
  constructor() {
    super('sync is no longer set up here');
    this.name = 'SyncStopped';
  }
}

/** Stores the settings of sync set up now, replacing any before. */
export async function saveNewSyncConfig(config: SyncConfig): Promise<void> {
  await db().kv.put({ k: CONFIG_KEY, v: config });
}

// Inside the caller's transaction: a sync that outlived a wipe or a turn-off must not bring its row back.
// Another tab's sync may have taken file numbers meanwhile: the next number never goes down.
async function putConfigIfStill(config: SyncConfig): Promise<void> {
  const t = db();
  const row = (await t.kv.get(CONFIG_KEY))?.v as SyncConfig | undefined;
  if (row?.device !== config.device) throw new SyncStopped();
  await t.kv.put({ k: CONFIG_KEY, v: { ...config, nextSeq: Math.max(row.nextSeq, config.nextSeq) } });
}

/**
 * Takes the next file number, in one transaction with the stored row: two tabs of the app
 * syncing at once never write the same file. A number is never used twice, even if its upload fails.
 */
export async function takeFileNumber(config: SyncConfig): Promise<number> {
  const t = db();
  return t.transaction('rw', t.kv, async () => {
    const row = (await t.kv.get(CONFIG_KEY))?.v as SyncConfig | undefined;
    if (row?.device !== config.device) throw new SyncStopped();
    const seq = Math.max(row.nextSeq, config.nextSeq);
    await t.kv.put({ k: CONFIG_KEY, v: { ...row, nextSeq: seq + 1 } });
    return seq;
  });
}

type ForgetListener = () => void;
let forgotten: ForgetListener | null = null;

/** Called after a wipe removed sync's settings with the journal. */
export function onSyncForgotten(cb: ForgetListener | null): void {
  forgotten = cb;
}

export function syncWasForgotten(): void {
  forgotten?.();
}

/** Stores a running sync's progress; `SyncStopped` when sync is no longer set up as it was. */
export async function updateSyncConfig(config: SyncConfig): Promise<void> {
  const t = db();
  await t.transaction('rw', t.kv, () => putConfigIfStill(config));
}

/** Forgets sync on this device: the row with the account and keys, and every mark. Inside a wipe's transaction too. */
export async function forgetSync(): Promise<void> {
  const t = db();
  await t.transaction('rw', [t.kv, t.syncMarks], async () => {
    await Promise.all([t.kv.delete(CONFIG_KEY), t.syncMarks.clear()]);
  });
}

/** A stored record with the table it lives in. */
export interface SyncedRecord {
  table: SyncedTable;
  record: { id: string; updatedAt: number };
}

// The keys first, then the marks and their records a page at a time: the marks of a whole journal
// read at once are one long task. `marksOf` gives a page's marks as they are now.
async function recordsOf(keys: readonly string[], marksOf: (page: string[]) => Promise<SyncMark[]>): Promise<(SyncedRecord & { seq: number })[]> {
  const t = db();
  const out: (SyncedRecord & { seq: number })[] = [];
  for (let i = 0; i < keys.length; i += PAGE) {
    const marks = await marksOf(keys.slice(i, i + PAGE));
    for (const table of SYNCED_TABLES) {
      const mine = marks.filter((m) => m.table === table);
      if (mine.length === 0) continue;
      const rows = (await t.table(table).bulkGet(mine.map((m) => m.id))) as ({ id: string; updatedAt: number } | undefined)[];
      rows.forEach((record, j) => record && out.push({ table, record, seq: mine[j].seq }));
    }
  }
  return out;
}

/** The records written here that no sync has carried yet. */
export async function pendingRecords(): Promise<SyncedRecord[]> {
  // A waiting mark says all in its key: its table, its id, and seq 0.
  const marksOf = async (page: string[]) => page.map(markOfKey).filter((m): m is SyncMark => m !== null);
  return recordsOf(await db().syncMarks.where('seq').equals(0).primaryKeys(), marksOf);
}

export function countPending(): Promise<number> {
  return db().syncMarks.where('seq').equals(0).count();
}

/** Every record whose stored version was written here and already carried, with the file that carried it. */
export async function carriedRecords(): Promise<(SyncedRecord & { seq: number })[]> {
  const marksOf = async (page: string[]) => (await db().syncMarks.bulkGet(page)).filter((m): m is SyncMark => m !== undefined && m.seq > 0);
  return recordsOf(await db().syncMarks.where('seq').above(0).primaryKeys(), marksOf);
}

/**
 * After file `seq` reached the server: its records count as carried, unless one was written
 * again meanwhile (that newer version waits for the next file).
 */
export async function markCarried(sent: readonly SyncedRecord[], seq: number, config: SyncConfig): Promise<void> {
  const t = db();
  await t.transaction('rw', [t.dreams, t.notes, t.alarms, t.attempts, t.syncMarks, t.kv], async () => {
    await putConfigIfStill(config);
    for (const table of SYNCED_TABLES) {
      const mine = sent.filter((s) => s.table === table);
      for (let i = 0; i < mine.length; i += PAGE) {
        const page = mine.slice(i, i + PAGE);
        const rows = (await t.table(table).bulkGet(page.map((s) => s.record.id))) as ({ updatedAt: number } | undefined)[];
        const carried = page.filter((s, j) => rows[j]?.updatedAt === s.record.updatedAt);
        await t.syncMarks.bulkPut(carried.map((s) => ({ k: markKey(table, s.record.id), table, id: s.record.id, seq })));
      }
    }
  });
}

/** When sync is set up: everything stored so far is for the first file to carry. */
export async function markAllPending(): Promise<void> {
  const t = db();
  await t.transaction('rw', [t.dreams, t.notes, t.alarms, t.attempts, t.syncMarks], async () => {
    for (const table of SYNCED_TABLES) {
      const ids = (await t.table(table).toCollection().primaryKeys()) as string[];
      for (let i = 0; i < ids.length; i += PAGE) {
        await t.syncMarks.bulkPut(ids.slice(i, i + PAGE).map((id) => ({ k: markKey(table, id), table, id, seq: 0 })));
      }
    }
  });
}

/** What a merge decided for one table: the records to write, and which of them are another device's version. */
export interface TablePlan {
  put: { id: string }[];
  received: string[];
}

/** An incoming version of a record, with whatever the merge needs to know of where it came from. */
export interface IncomingRecord {
  record: { id: string };
}

/**
 * Decides a table's writes from the incoming records, the stored ones by id, and the marks of
 * the stored versions written here (the file that carried each, 0 when none has yet).
 */
export type PlanTable<I extends IncomingRecord> = (table: SyncedTable, incoming: readonly I[], stored: ReadonlyMap<string, unknown>, marks: ReadonlyMap<string, number>) => TablePlan;

/**
 * Merges records from other devices in one transaction with the read positions that say they
 * were merged: a failure leaves both as they were, and the same files are read again next time.
 * Another device's version leaves no mark, so it is never sent back as this device's change.
 * Gives what was written per table.
 */
export async function mergeFromDevices<I extends IncomingRecord>(
  incoming: Record<SyncedTable, readonly I[]>,
  plan: PlanTable<I>,
  config: SyncConfig,
): Promise<Record<SyncedTable, TablePlan>> {
  const t = db();
  return t.transaction('rw', [t.dreams, t.notes, t.alarms, t.attempts, t.syncMarks, t.kv], async () => {
    // First: a journal wiped while this sync read the server stays empty.
    await putConfigIfStill(config);
    const done = {} as Record<SyncedTable, TablePlan>;
    let wrote = false;
    for (const table of SYNCED_TABLES) {
      // Grouped by id, so each page of ids is decided on its own between two store requests: a
      // journal of thousands is merged in short steps, never one long task.
      const byId = new Map<string, I[]>();
      for (const r of incoming[table]) byId.set(r.record.id, [...(byId.get(r.record.id) ?? []), r]);
      const ids = [...byId.keys()];
      const decided: TablePlan = { put: [], received: [] };
      for (let i = 0; i < ids.length; i += PAGE) {
        const page = ids.slice(i, i + PAGE);
        const [rows, found] = await Promise.all([t.table(table).bulkGet(page), t.syncMarks.bulkGet(page.map((id) => markKey(table, id)))]);
        const stored = new Map<string, unknown>();
        const marks = new Map<string, number>();
        page.forEach((id, j) => {
          if (rows[j] !== undefined) stored.set(id, rows[j]);
          const mark = found[j];
          if (mark) marks.set(id, mark.seq);
        });
        const part = plan(table, page.flatMap((id) => byId.get(id)!), stored, marks);
        await t.table(table).bulkPut(part.put);
        // After the write, whose own marks it removes: another device's version is not this one's change.
        await t.syncMarks.bulkDelete(part.received.map((id) => markKey(table, id)));
        decided.put.push(...part.put);
        decided.received.push(...part.received);
      }
      wrote ||= decided.put.length > 0;
      done[table] = decided;
    }
    // Many nights may change at once: the streak is walked and the nights tallied afresh.
    if (wrote) await Promise.all([forgetReach(), forgetTally()]);
    return done;
  });
}
