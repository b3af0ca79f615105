/*
 * Draws the button that pushes the capture screen, with a title and subtitle worded for night or
 * day by the hour its caller passes in.
 */
import { pushScreen } from '../../ui/navigation';
import { translate } from '../../i18n/translate';
import { Icon } from '../../ui/Icon';
import { isNightCapture } from './today';

export function CaptureButton({ hour }: { hour: number }) {
  // One flag picks both texts, so they can't disagree: hours 20 and 5 give the night pair, hour 6
  // the day pair.
  const night = isNightCapture(hour);
  return (
    <button type="button" class="t-capture" onClick={() => pushScreen({ k: 'capture' })}>
      <span class="t-capture-icon" aria-hidden="true">
        <Icon name="mic" />
      </span>
      <span class="t-capture-text">
        <span class="t-capture-title">{translate(night ? 'today.ctaNight' : 'today.ctaDay')}</span>
        <span class="t-capture-sub">{translate(night ? 'today.ctaNightD' : 'today.ctaDayD')}</span>
      </span>
    </button>
  );
}
