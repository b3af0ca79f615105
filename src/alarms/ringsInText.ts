import { formatHoursMinutes } from '../i18n/format';
import { translate } from '../i18n/translate';
import type { Alarm } from '../journal/records/types';
import { nextRingTime, timeUntil } from './timing';

/** "Rings in 5 h 15 min": the toast after an alarm is saved or switched on. */
export function ringsInText(alarm: Pick<Alarm, 'hour' | 'minute' | 'days'>, now = Date.now()): string {
  const { h, m } = timeUntil(nextRingTime(alarm, now), now);
  return translate('ed.saved', { t: formatHoursMinutes(h, m) });
}
