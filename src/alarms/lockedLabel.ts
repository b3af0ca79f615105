import { translate } from '../i18n/translate';
import { settingsValue } from '../journal/settings/settings';

/**
 * What the companion shows instead of an alarm's own label, or null when the
 * label may go as it is. A ringing alarm shows past the app lock, and a label
 * is the user's own text: behind a lock every alarm is just an alarm.
 */
export function lockedAlarmLabel(): string | null {
  return settingsValue.value.lock !== undefined ? translate('ed.defaultLabel') : null;
}
