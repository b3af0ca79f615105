/*
 * Draws the top of the Today tab: the date, a greeting for the hour, and buttons for settings and,
 * when given, locking. Date and greeting both derive from the now prop, so they change when the
 * parent passes a new time.
 */
import { pushScreen } from '../../ui/navigation';
import { formatLongDate } from '../../i18n/format';
import { translate } from '../../i18n/translate';
import { Icon } from '../../ui/Icon';
import { greetingKey } from './today';

/** `onLockNow` is given only while a lock is set: without it there is nothing to lock. */
export function TodayHeader({ now, name, onLockNow }: { now: number; name: string; onLockNow?: () => void }) {
  // Uses the local hour, 0 to 23. An empty name leaves the greeting alone, without a trailing
  // comma.
  const greeting = translate(greetingKey(new Date(now).getHours()));
  return (
    <header class="t-header">
      <div class="t-header-text">
        <p class="t-date">{formatLongDate(now)}</p>
        <h1 class="t-greeting" id="t-title">{name ? `${greeting}, ${name}` : greeting}</h1>
      </div>
      {onLockNow && (
        <button type="button" class="icon-btn icon-btn-filled" aria-label={translate('lock.lockNow')} onClick={onLockNow}>
          <Icon name="lock" />
        </button>
      )}
      <button type="button" class="icon-btn icon-btn-filled" aria-label={translate('c.settings')} onClick={() => pushScreen({ k: 'settings' })}>
        <Icon name="gear" />
      </button>
    </header>
  );
}
