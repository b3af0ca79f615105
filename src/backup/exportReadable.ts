import { currentLanguage } from '../i18n/language';
import { exportBinaryFile } from '../platform/files';
import { settingsValue } from '../journal/settings/settings';
import type { ExportRange } from './readable/exportRange';
import type { ReadableFormat } from './readable/readableExport';
import { backupJob } from './worker/backupWorker';

/**
 * Builds the chosen nights as Markdown or CSV and hands the archive to the share
 * sheet (phone) or downloads it (browser). It leaves `lastExport` alone: only the
 * copy restores the journal, so only the copy counts as one.
 */
export async function exportReadable(format: ReadableFormat, range: ExportRange, now: number = Date.now()): Promise<void> {
  // Built off the page, in the backup worker; the builders and the zip library never load at start.
  const { name, file } = await backupJob({ kind: 'readable', format, range, now, cutoff: settingsValue.value.cutoff, lang: currentLanguage.value });
  await exportBinaryFile(name, file);
}
