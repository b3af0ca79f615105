import { exportTextFile, pickTextFile } from '../platform/files';
import { updateSettings } from '../journal/settings/settings';
import { backupFileName, serializeBackupPieces } from './backupFile';
import { encryptBackupPieces } from './backupCrypto';
import { buildBackup } from './buildBackup';

/**
 * Writes the whole journal to a backup file, protected when a password is
 * given, and hands it to the share sheet (phone) or downloads it (browser).
 * `lastExport` is stored only after every step has succeeded, so a dismissed
 * share sheet leaves it unchanged.
 */
export async function exportBackup(password?: string, now: () => number = Date.now): Promise<void> {
  // Kept in pieces to the end: one text of tens of megabytes takes a long task to join.
  const plain = await serializeBackupPieces(await buildBackup(now));
  const content = password ? await encryptBackupPieces(plain, password) : plain;
  await exportTextFile(backupFileName(now()), content, 'application/octet-stream');
  await updateSettings({ lastExport: now() });
}

export const BACKUP_FILE_TYPES = '.noctra,.json,application/json,application/octet-stream,*/*';

/** The chosen file's text, or null when the picker was cancelled. */
export function pickBackupFile(): Promise<string | null> {
  return pickTextFile(BACKUP_FILE_TYPES);
}

/** A dismissed share sheet is no failure worth a message. */
export function isCancel(e: unknown): boolean {
  return String(e instanceof Error ? e.message : e)
    .toLowerCase()
    .includes('cancel');
}
