import { useEffect } from 'preact/hooks';
import { coverAlarmLabels, listAlarms, syncAlarms } from '../journal/store';
import { logError } from '../platform/log';
import { lockedAlarmLabel } from './lockedLabel';

/**
 * Hands the alarm list to the companion at start, and again whenever the
 * label it may show changes: an app lock set or removed, or, behind a lock,
 * another language for the neutral label. Draws nothing.
 */
export function AlarmHandOver() {
  // Read while drawing, so a change of the lock or of the language draws this again.
  const cover = lockedAlarmLabel();
  useEffect(() => {
    coverAlarmLabels(cover);
    listAlarms()
      .then(syncAlarms)
      .catch((e: unknown) => logError('sync alarmas', e));
  }, [cover]);
  return null;
}
