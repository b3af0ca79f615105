import { translate } from '../i18n/translate';
import { clearAll } from '../journal/store';
import { logError } from '../platform/log';
import { isDevice } from '../platform/platform';
import { confirm } from '../ui/dialogs';
import { haptics } from '../ui/haptics';
import { showToast } from '../ui/toast';
import { AUTO_BACKUP_SUFFIX, writeCopy } from './autoBackup';
import { backupFileName, serializeBackupPaced } from './backupFile';
import { buildBackup } from './buildBackup';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The copy written just before a wipe: "noctra-YYYY-MM-DD.wipe-HHMMSS.auto.noctra".
 * It carries the date where every automatic copy does, so it is listed and
 * pruned like them, and its own name, so the day's next automatic copy (of
 * the emptied journal) cannot overwrite it.
 */
export function wipeCopyName(moment: number): string {
  const d = new Date(moment);
  const time = `${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
  return backupFileName(moment).replace('.noctra', `.wipe-${time}${AUTO_BACKUP_SUFFIX}`);
}

/** On the phone, keeps the journal as it was before the wipe; an empty journal needs no copy. */
async function copyBeforeWipe(now: () => number): Promise<void> {
  if (!isDevice()) return;
  const backup = await buildBackup(now);
  const { dreams, notes, alarms, attempts } = backup.data;
  if (dreams.length + notes.length + alarms.length + (attempts?.length ?? 0) === 0) return;
  await writeCopy(wipeCopyName(now()), await serializeBackupPaced(backup));
}

/**
 * Asks, then deletes every dream, note and alarm (the companion is told that
 * no alarm rings any more). Settings and automatic copies stay. On the phone
 * the journal is first written to a copy of its own; if that copy cannot be
 * written nothing is deleted. Resolves true when the data were deleted.
 */
export async function wipeAllData(now: () => number = Date.now): Promise<boolean> {
  const yes = await confirm({ title: translate('wipe.t'), body: translate('wipe.d'), ok: translate('wipe.confirm'), danger: true });
  if (!yes) return false;
  try {
    await copyBeforeWipe(now);
  } catch (e) {
    logError('borrar datos', e);
    showToast(translate('err.wipeCopy'), 'error');
    return false;
  }
  try {
    await clearAll();
  } catch (e) {
    logError('borrar datos', e);
    return false;
  }
  haptics.warn();
  showToast(translate('wipe.done'));
  return true;
}
