import { exportTextFile, pickFile } from '../platform/files';
import { updateSettings } from '../journal/settings/settings';
import { backupFileName } from './backupFile';
import { backupSettings } from './buildBackup';
import { backupJob } from './worker/backupWorker';

/**
 * Writes the whole journal to a backup file, protected when a password is
 * given and with the voice recordings when asked, and hands it to the share sheet (phone) or downloads it (browser).
 * `lastExport` is stored only after every step has succeeded, so a dismissed
 * share sheet leaves it unchanged.
 */
export async function exportBackup(password?: string, now: () => number = Date.now, recordings = false): Promise<void> {
  const copy = await backupJob({ kind: 'export', settings: backupSettings(), now: now(), password, recordings });
  await exportTextFile(backupFileName(now()), copy);
  await updateSettings({ lastExport: now() });
}

export const BACKUP_FILE_TYPES = '.noctra,.json,application/json,application/octet-stream,*/*';

/** The chosen file, or null when the picker was cancelled. */
export function pickBackupFile(): Promise<Blob | null> {
  return pickFile(BACKUP_FILE_TYPES);
}

/** A dismissed share sheet is no failure worth a message. */
export function isCancel(e: unknown): boolean {
  return String(e instanceof Error ? e.message : e)
    .toLowerCase()
    .includes('cancel');
}
