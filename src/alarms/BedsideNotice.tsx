import { isDevice } from '../platform/platform';
import { formatClock } from '../i18n/format';
import { translate, type MessageKey } from '../i18n/translate';
import { Icon } from '../ui/Icon';
import type { BedsideNight } from './bedsideNight';
import { bedsideWarnings, type BedsideWarning } from './ringPromise';

const WAKE_LOCK_TEXT: Record<Exclude<BedsideWarning, 'hidden'>, MessageKey> = {
  refused: 'ring.lockRefused',
  unsupported: 'ring.lockUnsupported',
  released: 'ring.lockReleased',
};

export interface BedsideNoticeProps {
  night: BedsideNight;
  /** The sleeper has read that the page was hidden; without it the notice offers no button. */
  onSeen?: () => void;
}

/** What went wrong on an armed night, said when the page is seen again: it was hidden, or the screen is not held on. */
export function BedsideNotice({ night, onSeen }: BedsideNoticeProps) {
  const warnings = bedsideWarnings(isDevice(), night);
  if (warnings.length === 0) return null;
  return (
    <div class="banner bed-notice" role="alert">
      <Icon name="alert" sm />
      <div class="bed-notice-text">
        {warnings.map((w) =>
          w === 'hidden' ? (
            <p key={w}>{translate('ring.hidden', { t: formatClock(night.hiddenAt ?? 0) })}</p>
          ) : (
            <p key={w}>{translate(WAKE_LOCK_TEXT[w])}</p>
          ),
        )}
        {warnings.includes('hidden') && onSeen && (
          <button type="button" class="chip chip-sm bed-notice-ok" onClick={onSeen}>
            {translate('ring.seen')}
          </button>
        )}
      </div>
    </div>
  );
}
