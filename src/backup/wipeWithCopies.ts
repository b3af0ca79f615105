import { clearAll } from '../journal/store';
import { dataArea } from '../platform/files';
import { isDevice } from '../platform/platform';
import { AUTO_BACKUP_FOLDER, cancelAutoBackup, listAutoBackups, removeTemporaryCopies } from './autoBackup';

/**
 * The way out of a forgotten PIN: every dream, note and alarm, and every
 * automatic copy on the phone, without a safety copy. A copy left behind would
 * let anyone holding the phone reset the lock and import the journal back.
 * The caller asks first. Fails when something could not be deleted.
 */
export async function wipeJournalAndCopies(): Promise<void> {
  // A copy due in a few seconds would bring the journal back into the folder.
  cancelAutoBackup();
  await clearAll();
  for (const copy of await listAutoBackups()) await dataArea.remove(`${AUTO_BACKUP_FOLDER}/${copy.name}`);
  // A copy cut short holds the journal too, whole or in part.
  if (isDevice()) await removeTemporaryCopies();
}
