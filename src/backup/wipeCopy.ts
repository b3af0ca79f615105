import { dataArea } from '../platform/files';
import { logError } from '../platform/log';
import { isDevice } from '../platform/platform';
import { AUTO_BACKUP_FOLDER, folderEntries, writeCopy } from './autoBackup';
import { serializeBackupPaced } from './backupFile';
import { buildBackup } from './buildBackup';
import { wipeCopyName, wipeCopyOf, type WipeCopyEntry } from './wipeCopyName';

/**
 * The copies from before a wipe, newest first, once those past their 7 days
 * are removed; empty in preview mode and whenever the folder cannot be read.
 * A copy that cannot be removed now is left out and tried again next time.
 */
export async function listWipeCopies(now: () => number = Date.now): Promise<WipeCopyEntry[]> {
  if (!isDevice()) return [];
  let entries: WipeCopyEntry[];
  try {
    entries = (await folderEntries()).flatMap((f) => wipeCopyOf(f.name, f.size) ?? []);
  } catch (e) {
    logError('copia automática', e);
    return [];
  }
  const kept: WipeCopyEntry[] = [];
  for (const entry of entries) {
    if (now() < entry.removeAt) kept.push(entry);
    else await dataArea.remove(`${AUTO_BACKUP_FOLDER}/${entry.name}`).catch((e: unknown) => logError('copia automática', e));
  }
  return kept.sort((a, b) => b.moment - a.moment);
}

/**
 * Writes the journal as it is now to a copy of its own. Fails when it cannot
 * be written (a full phone); what was written of it is then removed, so no
 * half copy is ever offered for restoring.
 */
export async function writeWipeCopy(now: () => number = Date.now): Promise<void> {
  const name = wipeCopyName(now());
  const text = await serializeBackupPaced(await buildBackup(now));
  try {
    await writeCopy(name, text);
  } catch (e) {
    await removeIfThere(name);
    throw e;
  }
}

async function removeIfThere(name: string): Promise<void> {
  try {
    if ((await dataArea.list(AUTO_BACKUP_FOLDER)).some((f) => f.name === name)) await dataArea.remove(`${AUTO_BACKUP_FOLDER}/${name}`);
  } catch (e) {
    logError('borrar datos', e);
  }
}
