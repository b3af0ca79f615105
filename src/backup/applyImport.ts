import { mergeIntoJournal, replaceJournal } from '../journal/records/bulkWrite';
import { listAlarms, syncAlarms } from '../journal/records/store';
import { logError } from '../platform/log';
import { startPace } from '../platform/pace';
import { SETTINGS_KEY, settingsValue, updateSettings, type Settings } from '../journal/settings/settings';
import type { BackupFile } from './backupFormat';
import { PagedMerge } from './mergeById';
import { overlaySettings } from './settingsOverlay';

export type ImportMode = 'merge' | 'replace';

export interface ImportResult {
  added: number;
  updated: number;
}

/**
 * Writes a backup into the store: `merge` keeps the newer copy of each record,
 * `replace` empties the tables first and takes the copy's settings. Recordings
 * are added by id when new; a replace takes the copy's when it holds them. The
 * tables, and the settings record with them, change in one transaction: a
 * failure anywhere leaves everything as it was and reaches the caller.
 * Imports do not mark the journal changed, so they schedule no automatic copy.
 */
export async function applyImport(backup: BackupFile, mode: ImportMode): Promise<ImportResult> {
  const { dreams, notes, alarms, settings } = backup.data;
  const attempts = backup.data.attempts ?? [];
  const recordings = backup.data.recordings;
  let result: ImportResult;
  let next: Settings | undefined;
  if (mode === 'merge') {
    // The copy's side of a merge is made ready before the transaction, where the page may be let go between turns.
    const pace = startPace();
    const merges = { dreams: await PagedMerge.of(dreams, pace), notes: await PagedMerge.of(notes, pace), alarms: await PagedMerge.of(alarms, pace), attempts: await PagedMerge.of(attempts, pace) };
    result = await mergeIntoJournal(merges, recordings);
  } else {
    next = overlaySettings(settingsValue.value, settings);
    await replaceJournal({ dreams, notes, alarms, attempts, recordings }, [{ k: SETTINGS_KEY, v: next }]);
    result = { added: dreams.length + notes.length + alarms.length + attempts.length + (recordings?.length ?? 0), updated: 0 };
  }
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
