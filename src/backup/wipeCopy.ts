import { logError } from '../platform/log';
import { isDevice } from '../platform/platform';
import { folderEntries, removeExpiredWipeCopies, writeCopy } from './autoBackup';
import { copyText } from './buildBackup';
import { rememberWipeCopyDue, wipeCopyDue } from './wipeCopyDue';
import { wipeCopyName, wipeCopyOf, type WipeCopyEntry } from './wipeCopyName';

const LOG = 'copia automática';

/**
 * The copies from before a wipe, newest first, once those past their 7 days
 * are removed; empty in preview mode and whenever the folder cannot be read.
 * A copy that cannot be removed now is left out and tried again next time.
 */
export async function listWipeCopies(now: () => number = Date.now): Promise<WipeCopyEntry[]> {
  if (!isDevice()) return [];
  try {
    const kept = await removeExpiredWipeCopies(await folderEntries(), now());
    return kept.sort((a, b) => b.moment - a.moment);
  } catch (e) {
    logError(LOG, e);
    return [];
  }
}

/**
 * On start and every return to the foreground: removes the copies from before a
 * wipe whose 7 days are over, once the first of them is due. Until then it
 * touches no file, so starting the app reads nothing from the file system.
 */
export async function sweepDueWipeCopies(now: () => number = Date.now): Promise<void> {
  const due = wipeCopyDue();
  if (!isDevice() || due === null || now() < due) return;
  try {
    await removeExpiredWipeCopies(await folderEntries(), now());
  } catch (e) {
    logError(LOG, e); // still due: the next resume tries again
  }
}

/**
 * Writes the journal as it is now to a copy of its own. Fails when it cannot
 * be written (a full phone); what was written of it is then removed, so no
 * half copy is ever offered for restoring.
 */
export async function writeWipeCopy(now: () => number = Date.now): Promise<void> {
  const name = wipeCopyName(now());
  const { text } = await copyText(now);
  await writeCopy(name, text);
  const removeAt = wipeCopyOf(name, 0)?.removeAt ?? now();
  rememberWipeCopyDue(Math.min(wipeCopyDue() ?? Infinity, removeAt));
}
