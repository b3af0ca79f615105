import { dumpAll } from '../journal/store';
import { settingsValue } from '../settings/settings';
import { makeBackup } from './backupFile';
import type { BackupFile } from './backupFormat';

/** The whole journal and the current settings as a plain backup. */
export async function buildBackup(now: () => number = Date.now): Promise<BackupFile> {
  const dump = await dumpAll();
  return makeBackup({ ...dump, settings: settingsValue.value }, now());
}
