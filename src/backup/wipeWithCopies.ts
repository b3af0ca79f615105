import { clearAll } from '../journal/records/store';
import { cacheArea, dataArea } from '../platform/files';
import { logError } from '../platform/log';
import { isDevice } from '../platform/platform';
import { AUTO_BACKUP_FOLDER, AUTO_BACKUP_SUFFIX, TEMP_SUFFIX, folderEntries, settleAutoBackup } from './autoBackup';

// Every file the app makes for sharing is named so (backups, readable archives).
const SHARED_PREFIX = 'noctra-';
const LOG = 'borrar datos';

/**
 * The way out of a forgotten PIN: every dream, note and alarm, every copy in
 * the copies folder (the daily ones and those from before a wipe) and the
 * exports left in the cache after sharing, without a safety copy. A copy left
 * behind would let anyone holding the phone reset the lock and import the
 * journal back. The caller asks first. Fails when something could not be deleted.
 */
export async function wipeJournalAndCopies(): Promise<void> {
  // A copy due in a few seconds, or one that has read the journal already, would bring it back into the folder.
  await settleAutoBackup();
  await clearAll();
  if (!isDevice()) return;
  // Every file is tried: one that cannot go must not leave the others behind.
  let left = 0;
  const remove = async (removing: Promise<void>) => {
    try {
      await removing;
    } catch (e) {
      logError(LOG, e);
      left++;
    }
  };
  for (const copy of await folderEntries()) {
    // A copy cut short holds the journal too, whole or in part.
    if (copy.name.endsWith(AUTO_BACKUP_SUFFIX) || copy.name.endsWith(AUTO_BACKUP_SUFFIX + TEMP_SUFFIX)) await remove(dataArea.remove(`${AUTO_BACKUP_FOLDER}/${copy.name}`));
  }
  for (const shared of await cacheArea.list()) {
    if (shared.name.startsWith(SHARED_PREFIX)) await remove(cacheArea.remove(shared.name));
  }
  if (left > 0) throw new Error(`${left} files could not be deleted`);
}
