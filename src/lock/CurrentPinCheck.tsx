import { useEffect, useRef } from 'preact/hooks';
import { translate } from '../i18n/translate';
import { BottomSheet } from '../ui/BottomSheet';
import { checkPin, currentLock, passByMethod, type PinAnswer } from './lockState';
import { PinEntry } from './PinEntry';
import { MethodKey, methodLabel, usePinCheck } from './usePinCheck';

export interface CurrentPinCheckProps {
  /** What the PIN is asked for, under the dots. */
  reason: string;
  submitLabel: string;
  onPass: () => void;
}

/**
 * The lock's own PIN (or the other way in) before the lock is turned off or its
 * PIN replaced: wrong PINs count toward the same wait as on the lock screen.
 */
export function CurrentPinCheck({ reason, submitLabel, onPass }: CurrentPinCheckProps) {
  const other = !!currentLock()?.biometric;
  // A check still running when the sheet closes must not act for it: cancelling means no.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const pad = usePinCheck({
    check: async (pin): Promise<PinAnswer> => {
      const answer = await checkPin(pin);
      if (answer === 'ok' && open.current) onPass();
      return answer;
    },
    onMethod: () => {
      passByMethod();
      if (open.current) onPass();
    },
    prompt: { title: translate('lock.confirmT'), reason: translate('lock.confirmD') },
    idle: reason,
  });
  return (
    <PinEntry
      title={translate('lock.checkT')}
      message={pad.message}
      problem={pad.problem}
      submitLabel={submitLabel}
      disabled={pad.disabled}
      onSubmit={pad.tryPin}
      autoFocus
      extraKey={other ? <MethodKey label={methodLabel(false)} disabled={pad.checking} onPress={pad.tryMethod} /> : null}
    />
  );
}

/** The PIN check alone in a sheet: turning the lock off. */
export function PinCheckSheet({ label, onClose, ...check }: CurrentPinCheckProps & { label: string; onClose: () => void }) {
  return (
    <BottomSheet onClose={onClose} label={label}>
      <div class="pin-sheet">
        <CurrentPinCheck {...check} />
      </div>
    </BottomSheet>
  );
}
