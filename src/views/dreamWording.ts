import { formatLongDate } from '../i18n/format';
import { translate } from '../i18n/translate';
import { addDays, nightOf, parseDayKey, type DayKey } from '../journal/records/nights';

// How the journal's screens word nights and dreams; the journal itself holds no display text.

/** The section title of a night: "Last night", "Tonight" or its long date. */
export function nightLabel(
  night: DayKey,
  now: number,
  cutoff: number,
  formatDate: (moment: Date) => string = formatLongDate,
): string {
  const current = nightOf(now, cutoff);
  const hour = new Date(now).getHours();
  // Between 06:00 and the cutoff the night that just ended is still current, but it is already "last night".
  const morning = hour >= 6 && hour < cutoff;
  if (night === current) return translate(morning ? 'c.lastNight' : 'c.tonight');
  if (night === addDays(current, -1) && !morning) return translate('c.lastNight');
  return formatDate(parseDayKey(night));
}
