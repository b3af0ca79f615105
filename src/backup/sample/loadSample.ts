import type { Lang } from '../../i18n/language';
import { currentLanguage, translate } from '../../i18n/translate';
import { journalIsEmpty } from '../../journal/records/journalIsEmpty';
import { logError } from '../../platform/log';
import { isDevice } from '../../platform/platform';
import { settingsValue, updateSettings } from '../../journal/settings/settings';
import { switchTab } from '../../ui/navigation';
import { showToast } from '../../ui/toast';
import { applyImport } from '../applyImport';
import { readBackup } from '../readBackup';
import { shiftSample } from './shiftSample';

/**
 * Served beside the app, one file per interface language, and never precached:
 * only a newcomer who asks for it downloads it.
 */
export const sampleUrl = (lang: Lang): string => `/sample/noctralog-sample-${lang}.noctra`;

export type SampleOutcome = 'loaded' | 'not-empty' | 'device' | 'failed';

/**
 * Fills an empty journal of the preview app with the sample journal, through the
 * import of a plain backup written in the interface language, dated so its
 * newest night is last night. Any other journal is left as it is, and the
 * phone app never loads it.
 */
export async function loadSample(now: number = Date.now()): Promise<SampleOutcome> {
  if (isDevice()) return 'device';
  try {
    if (!(await journalIsEmpty())) {
      showToast(translate('im.sampleFull'), 'note');
      return 'not-empty';
    }
    const response = await fetch(sampleUrl(currentLanguage.value));
    if (!response.ok) throw new Error(`sample: HTTP ${response.status}`);
    const backup = shiftSample(readBackup(await response.text()), now, settingsValue.value.cutoff);
    // Checked again: the download gave the sleeper time to write something.
    if (!(await journalIsEmpty())) {
      showToast(translate('im.sampleFull'), 'note');
      return 'not-empty';
    }
    await applyImport(backup, 'merge');
    if (!settingsValue.value.onboarded) await updateSettings({ onboarded: true });
    switchTab('today');
    showToast(translate('im.sampleDone'), 'done');
    return 'loaded';
  } catch (e) {
    logError('ejemplo', e);
    showToast(translate('im.sampleFailed'), 'error');
    return 'failed';
  }
}
