import { dumpAll } from '../journal/records/store';
import { settingsValue } from '../journal/settings/settings';
import { makeBackup } from '../backup/backupFile';
import type { BackupFile } from '../backup/backupFormat';
import { settingsForBackup } from '../backup/buildBackup';

/** The whole journal and the current settings as a plain backup, built on the page: what the backup worker's copy must equal. */
export async function buildBackup(now: () => number = Date.now): Promise<BackupFile> {
  const dump = await dumpAll();
  return makeBackup({ ...dump, settings: settingsForBackup(settingsValue.value) }, now());
}
