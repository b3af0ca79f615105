import type { DavClient } from '../platform/davTypes';
import { DavError } from '../platform/davTypes';
import { nextTask } from '../platform/pace';
import { logError } from '../platform/log';
import { carriedRecords, markCarried, takeFileNumber, mergeFromDevices, pendingRecords, updateSyncConfig, SYNCED_TABLES, type SyncConfig, type SyncedRecord } from '../journal/records/syncState';
import { decodeFile, encodeFile, fileName, isOwnTemp, noRecords, parseFileName, tempName, type FileKind, type SyncFileName, type TableRecords } from './syncFormat';
import { loadedNoteSeparator, noteSeparator } from '../journal/records/noteSeparator';
import { planTable, type IncomingVersion } from './mergeRemote';
import { SyncError, type SyncFailure } from './SyncError';

const LOG = 'sincronización';
/** Past this many batches of its own, a device folds them into one snapshot. */
export const COMPACT_AFTER = 16;

export interface RunResult {
  config: SyncConfig;
  /** The first thing that went wrong; what could be done was done. */
  failure: SyncFailure | null;
  /** Dreams another device deleted: their recordings go too. */
  deletedDreams: string[];
  /** Alarms came from another device: the companion must hear of them. */
  alarmsChanged: boolean;
  /** Bytes uploaded by this run. */
  uploaded: number;
}

/** The files of other devices still to read, per device: the newest snapshot past the position, then the batches after it. */
export function filesToRead(names: readonly string[], self: string, read: Readonly<Record<string, number>>): SyncFileName[][] {
  const byDevice = new Map<string, SyncFileName[]>();
  for (const n of names) {
    const f = parseFileName(n);
    if (!f || f.device === self) continue;
    byDevice.set(f.device, [...(byDevice.get(f.device) ?? []), f]);
  }
  const out: SyncFileName[][] = [];
  for (const [device, files] of byDevice) {
    const from = read[device] ?? 0;
    const snapshot = files.filter((f) => f.kind === 'snapshot' && f.seq > from).sort((a, b) => b.seq - a.seq)[0];
    const after = snapshot?.seq ?? from;
    const batches = files.filter((f) => f.kind === 'batch' && f.seq > after).sort((a, b) => a.seq - b.seq);
    const list = snapshot ? [snapshot, ...batches] : batches;
    if (list.length > 0) out.push(list);
  }
  return out;
}

/** Reads and merges what the other devices wrote since they were last read; a device's files stop at the first that fails. */
async function pull(client: DavClient, config: SyncConfig, names: readonly string[], now: () => number) {
  const incoming: Record<keyof TableRecords, IncomingVersion[]> = noRecords() as never;
  const read = { ...config.read };
  let failure: SyncFailure | null = null;
  let count = 0;
  for (const files of filesToRead(names, config.device, config.read)) {
    const device = files[0].device;
    const from = config.read[device] ?? 0;
    for (const f of files) {
      try {
        const name = fileName(f);
        const file = await decodeFile(config.key, name, await client.read(name));
        await nextTask();
        const seenMine = file.seen[config.device] ?? 0;
        for (const table of SYNCED_TABLES) {
          // A snapshot repeats what the batches already read held: only the later versions count.
          for (const c of file.records[table]) if (f.kind === 'batch' || c.seq > from) incoming[table].push({ record: c.record, seenMine }), count++;
        }
        read[device] = f.seq;
      } catch (e) {
        logError(LOG, e);
        // A file removed since the listing (folded into a snapshot) is read next time from the new listing.
        if (!(e instanceof DavError && e.failure === 'missing')) failure ??= failureOf(e);
        break;
      }
    }
  }
  const next = { ...config, read };
  if (count === 0 && sameRead(read, config.read)) return { config, failure, deletedDreams: [], alarmsChanged: false };
  // The separator is written into a note: its text must be here, not its key. Texts that cannot load fail the sync.
  const sep = incoming.notes.length > 0 ? await loadedNoteSeparator() : noteSeparator();
  const done = await mergeFromDevices(incoming, (table, records, stored, marks) => planTable(table, records, stored, marks, now(), sep), next);
  const deletedDreams = done.dreams.put.filter((d) => (d as { deleted?: boolean }).deleted).map((d) => d.id);
  return { config: next, failure, deletedDreams, alarmsChanged: done.alarms.put.length > 0 };
}

const sameRead = (a: Record<string, number>, b: Record<string, number>) => Object.keys(a).every((k) => a[k] === b[k]) && Object.keys(a).length === Object.keys(b).length;

export function failureOf(e: unknown): SyncFailure {
  if (e instanceof SyncError) return e.failure;
  if (e instanceof DavError) return e.failure;
  return 'server';
}

/** Uploads under a temporary name, then moves it into place: a reader sees no file or the whole one. A record's `seq` 0 means this file. */
async function upload(client: DavClient, config: SyncConfig, kind: FileKind, records: readonly (SyncedRecord & { seq: number })[]): Promise<{ config: SyncConfig; seq: number; size: number }> {
  // The number is taken before the upload: a file that reached the server is never written again under it.
  const seq = await takeFileNumber(config);
  const reserved = { ...config, nextSeq: seq + 1 };
  const tables = noRecords();
  for (const r of records) tables[r.table].push({ seq: r.seq || seq, record: r.record });
  const name = fileName({ device: config.device, seq, kind });
  const bytes = await encodeFile(config.key, name, { records: tables, seen: config.read });
  await nextTask();
  const temp = tempName(config.device);
  await client.write(temp, bytes);
  await client.move(temp, name);
  return { config: reserved, seq, size: bytes.length };
}

/**
 * One sync: reads the other devices' new files and merges them, then carries what changed here,
 * then, now and then, folds this device's batches into one snapshot.
 */
export async function runSync(client: DavClient, start: SyncConfig, now: () => number): Promise<RunResult> {
  const names = (await client.list('')).map((e) => e.name);
  const pulled = await pull(client, start, names, now);
  let config = pulled.config;
  let uploaded = 0;
  const pending = await pendingRecords();
  let ownBatches = names.map(parseFileName).filter((f): f is SyncFileName => f?.device === config.device && f.kind === 'batch').length;
  if (pending.length > 0) {
    const sent = await upload(client, config, 'batch', pending.map((r) => ({ ...r, seq: 0 })));
    config = sent.config;
    uploaded += sent.size;
    await markCarried(pending, sent.seq, { ...config, lastSync: now() });
    ownBatches++;
  }
  if (ownBatches >= COMPACT_AFTER) {
    const snap = await upload(client, config, 'snapshot', await carriedRecords());
    config = snap.config;
    uploaded += snap.size;
    await removeFolded(client, names, config.device, snap.seq);
  }
  // An upload cut short leaves its temporary file; only its own device ever removes one.
  for (const n of names) if (isOwnTemp(n, config.device)) await client.remove(n).catch((e: unknown) => logError(LOG, e));
  config = { ...config, lastSync: pulled.failure ? config.lastSync : now() };
  await updateSyncConfig(config);
  return { config, failure: pulled.failure, deletedDreams: pulled.deletedDreams, alarmsChanged: pulled.alarmsChanged, uploaded };
}

/** Once the snapshot is in place, the batches and older snapshots it replaces go. */
async function removeFolded(client: DavClient, names: readonly string[], device: string, upTo: number): Promise<void> {
  for (const n of names) {
    const f = parseFileName(n);
    if (f?.device === device && f.seq < upTo) await client.remove(n).catch((e: unknown) => logError(LOG, e));
  }
}
