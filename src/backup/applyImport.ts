import type { Table } from 'dexie';
import { db } from '../journal/db';
import { listAlarms, syncAlarms } from '../journal/store';
import { forgetReach } from '../journal/streakReach';
import { forgetTally } from '../journal/nightTally';
import { logError } from '../platform/log';
import { SETTINGS_KEY, settingsValue, updateSettings, type Settings } from '../journal/settings/settings';
import type { BackupFile } from './backupFormat';
import { backupPace } from './backupFile';
import { PagedMerge } from './mergeById';
import { overlaySettings } from './settingsOverlay';

export type ImportMode = 'merge' | 'replace';

export interface ImportResult {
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

async function mergeTable<T extends { id: string; updatedAt: number }>(table: Table<T, string>, merge: PagedMerge<T>): Promise<ImportResult> {
  // Merged as the pages come: one merge of the whole table at the end would hold the page for a long task.
  await readPages(table, (page) => merge.stored(page));
  const merged = merge.finish();
  // Only what changed is written: the stored result is the same as writing every merged record.
  await putAll(table, merged.changed);
  return { added: merged.added, updated: merged.updated };
}

/**
 * Writes a backup into the store: `merge` keeps the newer copy of each record,
 * `replace` empties the tables first and takes the copy's settings. The
 * tables, and the settings record with them, change in one transaction: a
 * failure anywhere leaves everything as it was and reaches the caller.
 * Imports do not mark the journal changed, so they schedule no automatic copy.
 */
export async function applyImport(backup: BackupFile, mode: ImportMode): Promise<ImportResult> {
  const t = db();
  const { dreams, notes, alarms, settings } = backup.data;
  const attempts = backup.data.attempts ?? [];
  // The copy's side of a merge is made ready before the transaction, where the page may be let go between turns.
  const pace = backupPace();
  const merges =
    mode === 'merge'
      ? { dreams: await PagedMerge.of(dreams, pace), notes: await PagedMerge.of(notes, pace), alarms: await PagedMerge.of(alarms, pace), attempts: await PagedMerge.of(attempts, pace) }
      : null;
  const { result, next } = await t.transaction('rw', [t.dreams, t.notes, t.alarms, t.attempts, t.kv], async (): Promise<{ result: ImportResult; next?: Settings }> => {
    // Many nights change at once: the streak is walked and the nights tallied afresh.
    await Promise.all([forgetReach(), forgetTally()]);
    if (merges) {
      const counts = [await mergeTable(t.dreams, merges.dreams), await mergeTable(t.notes, merges.notes), await mergeTable(t.alarms, merges.alarms), await mergeTable(t.attempts, merges.attempts)];
      return { result: { added: counts.reduce((n, c) => n + c.added, 0), updated: counts.reduce((n, c) => n + c.updated, 0) } };
    }
    await Promise.all([t.dreams.clear(), t.notes.clear(), t.alarms.clear(), t.attempts.clear()]);
    await putAll(t.dreams, dreams);
    await putAll(t.notes, notes);
    await putAll(t.alarms, alarms);
    await putAll(t.attempts, attempts);
    const taken = overlaySettings(settingsValue.value, settings);
    await t.kv.put({ k: SETTINGS_KEY, v: taken });
    return { result: { added: dreams.length + notes.length + alarms.length + attempts.length, updated: 0 }, next: taken };
  });
  // Measurements tell the import's own work from the redraws that follow it.
  performance.mark('noctra:import-stored');
  // The import is stored by now; what follows must not make it look failed.
  if (next) await updateSettings(next).catch((e: unknown) => logError('ajustes', e));
  try {
    await syncAlarms(await listAlarms());
  } catch (e) {
    logError('sync alarmas', e);
  }
  return result;
}
