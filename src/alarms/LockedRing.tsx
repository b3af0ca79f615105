import { useLayoutEffect, useRef } from 'preact/hooks';
import { translate } from '../i18n/translate';
import { Icon } from '../ui/Icon';
import { bedsideNight } from './bedsideNight';
import { stopBedsideRing } from './bedsideRinger';
import { lockedAlarmLabel } from './lockedLabel';
import './lockedRing.css';

/**
 * The ringing alarm's Stop on the lock screen, so a sleeper silences it without
 * the PIN. It names no label of the user's, and stopping leaves the app locked.
 */
export function LockedRing() {
  const ringing = bedsideNight.value.ringing;
  const stop = useRef<HTMLButtonElement>(null);
  // As on the armed screen, the ring takes the focus; the PIN pad still hears every key.
  useLayoutEffect(() => {
    if (ringing) stop.current?.focus();
  }, [ringing]);
  if (!ringing) return null;
  return (
    <div class="locked-ring" role="alert" aria-labelledby="locked-ring-title">
      <p id="locked-ring-title" class="locked-ring-kicker">
        {translate('test.playing')}
      </p>
      <p class="locked-ring-label">{lockedAlarmLabel() ?? translate('ed.defaultLabel')}</p>
      <button ref={stop} type="button" class="btn btn-primary btn-block locked-ring-stop" onClick={stopBedsideRing}>
        <Icon name="stop" />
        {translate('test.stop')}
      </button>
    </div>
  );
}
