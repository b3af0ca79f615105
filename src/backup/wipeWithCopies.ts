import { clearAll } from '../journal/store';
import { cacheArea, dataArea } from '../platform/files';
import { isDevice } from '../platform/platform';
import { AUTO_BACKUP_FOLDER, AUTO_BACKUP_SUFFIX, TEMP_SUFFIX, cancelAutoBackup, folderEntries } from './autoBackup';

// Every file the app makes for sharing is named so (backups, readable archives).
const SHARED_PREFIX = 'noctra-';

/**
 * The way out of a forgotten PIN: every dream, note and alarm, every copy in
 * the copies folder (the daily ones and those from before a wipe) and the
 * exports left in the cache after sharing, without a safety copy. A copy left
 * behind would let anyone holding the phone reset the lock and import the
 * journal back. The caller asks first. Fails when something could not be deleted.
 */
export async function wipeJournalAndCopies(): Promise<void> {
  // A copy due in a few seconds would bring the journal back into the folder.
  cancelAutoBackup();
  await clearAll();
  if (!isDevice()) return;
  for (const copy of await folderEntries()) {
    // A copy cut short holds the journal too, whole or in part.
    if (copy.name.endsWith(AUTO_BACKUP_SUFFIX) || copy.name.endsWith(AUTO_BACKUP_SUFFIX + TEMP_SUFFIX)) await dataArea.remove(`${AUTO_BACKUP_FOLDER}/${copy.name}`);
  }
  for (const shared of await cacheArea.list()) {
    if (shared.name.startsWith(SHARED_PREFIX)) await cacheArea.remove(shared.name);
  }
}
