import { clearCaptureDraft } from '../capture/captureDraft';
import { translate } from '../i18n/translate';
import { nextTask } from '../platform/pace';
import { logError } from '../platform/log';
import { updateSettings } from '../journal/settings/settings';
import { confirm } from '../ui/dialogs';
import { haptics } from '../ui/haptics';
import { switchTab } from '../ui/navigation';
import { showToast } from '../ui/toast';
import { releaseAfterWipe } from './lockState';

/**
 * Forgotten PIN: after a confirmation that says what goes, deletes the journal
 * and its automatic copies, then removes the lock. Settings stay. Resolves true
 * when the app is open again.
 */
export async function forgetPin(other: boolean): Promise<boolean> {
  const yes = await confirm({
    title: translate('lock.forgotT'),
    body: translate(other ? 'lock.forgotOtherD' : 'lock.forgotD'),
    ok: translate('lock.forgotGo'),
    danger: true,
  });
  if (!yes) return false;
  // Open editors write what they hold as they close; that must land before the wipe, not after it.
  switchTab('today');
  await nextTask();
  try {
    // The wipe's code (and the backup code behind it) stays out of the lock screen's start.
    const { wipeJournalAndCopies } = await import('../backup/wipeWithCopies');
    await wipeJournalAndCopies();
    clearCaptureDraft();
    await updateSettings({ lock: undefined });
  } catch (e) {
    logError('bloqueo', e);
    showToast(translate('lock.forgotFailed'), 'error');
    return false;
  }
  releaseAfterWipe();
  haptics.warn();
  showToast(translate('wipe.done'), 'done');
  return true;
}
