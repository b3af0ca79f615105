import { currentLanguage } from '../../i18n/language';
import { exportBinaryFile } from '../../platform/files';
import { startPace } from '../../platform/pace';
import { settingsValue } from '../../journal/settings/settings';
import type { ExportRange } from './exportRange';
import { readJournal } from '../../journal/records/readJournal';
import type { ReadableFormat } from './readableExport';

/**
 * Builds the chosen nights as Markdown or CSV and hands the archive to the share
 * sheet (phone) or downloads it (browser). It leaves `lastExport` alone: only the
 * copy restores the journal, so only the copy counts as one.
 */
export async function exportReadable(format: ReadableFormat, range: ExportRange, now: number = Date.now()): Promise<void> {
  // The builders and the zip library load on the first readable export, never at start.
  const [{ buildReadableExport }, { dreams, notes }] = await Promise.all([import('./readableExport'), readJournal()]);
  const pace = startPace();
  const file = await buildReadableExport(format, {
    dreams,
    notes,
    range,
    now,
    cutoff: settingsValue.value.cutoff,
    lang: currentLanguage.value,
    pause: () => pace.tick(),
  });
  await exportBinaryFile(file.name, file.bytes, file.mime);
}
