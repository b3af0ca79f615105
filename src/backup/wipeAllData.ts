import { translate } from '../i18n/translate';
import { journalIsEmpty } from '../journal/records/journalIsEmpty';
import { clearAll } from '../journal/records/store';
import { logError } from '../platform/log';
import { isDevice } from '../platform/platform';
import { confirm, confirmWithOption } from '../ui/dialogs';
import { haptics } from '../ui/haptics';
import { showToast } from '../ui/toast';
import { settleAutoBackup } from './autoBackup';
import { writeWipeCopy } from './wipeCopy';

const LOG = 'borrar datos';

/**
 * On the phone, keeps the journal in a copy of its own for 7 days when asked.
 * A copy that cannot be written (a full phone is the usual cause) must not
 * make the wipe impossible: a second question lets it go ahead without one.
 * Resolves whether the wipe may go on and whether a copy was kept.
 */
async function keepCopy(now: () => number): Promise<{ go: boolean; kept: boolean }> {
  try {
    await writeWipeCopy(now);
    return { go: true, kept: true };
  } catch (e) {
    logError(LOG, e);
  }
  const go = await confirm({ title: translate('wipe.copyT'), body: translate('wipe.copyD'), ok: translate('wipe.noCopy'), danger: true });
  if (!go) showToast(translate('err.wipeCopy'), 'error');
  return { go, kept: false };
}

/**
 * Asks, then deletes every dream, note, alarm and practice night (the
 * companion is told that no alarm rings any more). Settings, automatic copies
 * and exported files stay. On the phone the question offers a copy of the
 * journal first. Resolves true when the data were deleted.
 */
export async function wipeAllData(now: () => number = Date.now): Promise<boolean> {
  const device = isDevice();
  // An empty journal needs no copy; when that cannot be told, the copy is offered.
  const offer = device && !(await journalIsEmpty().catch((e: unknown) => (logError(LOG, e), false)));
  const answer = await confirmWithOption({
    title: translate('wipe.t'),
    body: translate(device ? 'wipe.dPhone' : 'wipe.d'),
    ok: translate('wipe.confirm'),
    danger: true,
    option: offer ? translate('wipe.keep') : undefined,
  });
  if (!answer.yes) return false;
  const copy = answer.option ? await keepCopy(now) : { go: true, kept: false };
  if (!copy.go) return false;
  try {
    // A copy due in a few seconds, or one running now, would put the emptied journal in place of today's copy.
    await settleAutoBackup();
    await clearAll();
  } catch (e) {
    logError(LOG, e);
    showToast(translate('wipe.failed'), 'error');
    return false;
  }
  haptics.warn();
  showToast(translate(copy.kept ? 'wipe.doneKept' : 'wipe.done'), 'done');
  return true;
}
