import { useEffect } from 'preact/hooks';
import { listAlarms, syncAlarms } from '../journal/records/store';
import { logError } from '../platform/log';
import { lockedAlarmLabel } from './lockedLabel';

/**
 * Hands the alarm list to the companion at start, and again whenever the
 * label it may show changes: an app lock set or removed, or, behind a lock,
 * another language for the neutral label. Each sync asks for the label
 * itself (see provideAlarmLabelCover); this only says when. Draws nothing.
 */
export function AlarmHandOver() {
  // Read while drawing, so a change of the lock or of the language draws this again.
  const cover = lockedAlarmLabel();
  useEffect(() => {
    listAlarms()
      .then(syncAlarms)
      .catch((e: unknown) => logError('sync alarmas', e));
  }, [cover]);
  return null;
}
