/*
 * Draws the lock and joins its controls to the lock state. A typed PIN goes from `PinEntry`
 * through `usePinCheck` to `submitPin`, while the extra key's press ends in `unlockByMethod`. The
 * lock's own settings decide whether that key and the add button appear. An effect follows the
 * capture opened from here, to put the focus back once it closes.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { translate } from '../i18n/translate';
import { haptics } from '../ui/haptics';
import { Icon } from '../ui/Icon';
import { LogoTile } from '../ui/LogoTile';
import { forgetPin } from './forgotPin';
import { PinEntry } from './PinEntry';
import { currentLock, lockedCapture, openLockedCapture, submitPin, unlockByMethod } from './lockState';
import { MethodKey, methodLabel, usePinCheck } from './usePinCheck';
import './lock.css';

export interface LockScreenProps {
  /** Shown above the PIN pad, handed in by the shell: an alarm's Stop while one rings. */
  above?: ComponentChildren;
}

/** Covers the whole app; shows nothing of the journal. */
export function LockScreen({ above }: LockScreenProps) {
  const lock = currentLock();
  const pad = usePinCheck({
    check: submitPin,
    onMethod: unlockByMethod,
    prompt: { title: translate('lock.promptT'), reason: translate('lock.promptD') },
    idle: translate('lock.enterD'),
  });
  // With no lock at hand both flags are false, so neither the extra key nor the add button is
  // drawn. `forgetPin` takes this flag too, to choose the text of its confirmation.
  const other = !!lock?.biometric;
  const capture = !!lock?.capture;
  const addButton = useRef<HTMLButtonElement>(null);
  const captureOpen = lockedCapture.value;
  // A ref and not state: it keeps the value from the effect's previous run, and writing it causes
  // no render.
  const wasOpen = useRef(false);

  // Back from the capture over the lock, the keyboard focus returns to the button that opened it.
  useEffect(() => {
    // Just the step from open to closed moves the focus. On the first run `wasOpen` is false, so
    // the PIN pad keeps the focus it asks for with `autoFocus`.
    if (wasOpen.current && !captureOpen) addButton.current?.focus();
    // Must follow the comparison: written before it, the old value would be lost and the focus
    // would not come back.
    wasOpen.current = captureOpen;
  }, [captureOpen]);

  return (
    <section class="lock-screen" aria-label={translate('lock.screen')}>
      <div class="lock-brand">
        <LogoTile size={52} />
        <span class="lock-wordmark" aria-hidden="true">
          Noctra<span>Log</span>
        </span>
      </div>
      {above}
      <PinEntry
        title={translate('lock.enter')}
        submitLabel={translate('lock.unlock')}
        autoFocus
        keysFrom=".lock-screen"
        message={pad.message}
        problem={pad.problem}
        disabled={pad.disabled}
        onSubmit={pad.tryPin}
        extraKey={other ? <MethodKey label={methodLabel(true)} onPress={pad.tryMethod} /> : null}
      />
      <button type="button" class="btn btn-ghost lock-forgot" onClick={() => void forgetPin(other)}>
        {translate('lock.forgot')}
      </button>
      {capture && (
        <div class="lock-capture">
          <button
            ref={addButton}
            type="button"
            class="tab-add lock-add"
            aria-label={translate('tab.add')}
            onClick={() => {
              haptics.tap();
              openLockedCapture();
            }}
          >
            <Icon name="plus" />
          </button>
          <span class="lock-capture-label" aria-hidden="true">
            {translate('tab.add')}
          </span>
        </div>
      )}
    </section>
  );
}
