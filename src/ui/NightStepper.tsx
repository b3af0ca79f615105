import type { ComponentChildren } from 'preact';
import { translate } from '../i18n/translate';
import { Icon } from './Icon';

/** "‹ night ›": steps one night back or on; the next is off where no later night exists yet. */
export function NightStepper({ label, onStep, atLatest }: { label: ComponentChildren; onStep: (days: -1 | 1) => void; atLatest: boolean }) {
  return (
    <div class="night-stepper">
      <button type="button" class="icon-btn" aria-label={translate('c.prevNight')} onClick={() => onStep(-1)}>
        <Icon name="back" />
      </button>
      <span class="night-stepper-label" aria-live="polite">
        {label}
      </span>
      <button type="button" class="icon-btn night-stepper-next" aria-label={translate('c.nextNight')} disabled={atLatest} onClick={() => onStep(1)}>
        <Icon name="chev" />
      </button>
    </div>
  );
}
