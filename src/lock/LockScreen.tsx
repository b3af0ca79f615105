/*
 * Draws the lock over the app and turns a typed PIN or the unlock method into an attempt to open
 * it. The lock, the count of failed tries and the open capture come from shared lock state, while
 * the component itself keeps only whether a check is running and what last went wrong. A wait
 * after failed tries disables PIN entry and takes over the message. Nothing here closes the screen
 * on success: that follows from the shared state.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { translate } from '../i18n/translate';
import { isDevice } from '../platform/platform';
import { logError } from '../platform/log';
import { verifyUnlockMethod } from '../platform/unlock';
import { haptics } from '../ui/haptics';
import { Icon } from '../ui/Icon';
import { LogoTile } from '../ui/LogoTile';
import { forgetPin } from './forgotPin';
import { PinEntry } from './PinEntry';
import { waitLeft } from './lockPolicy';
import { currentLock, lockedCapture, lockTries, openLockedCapture, submitPin, unlockByMethod } from './lockState';
import './lock.css';

/**
 * Rounds up, so 61,200 ms reads 1:02 and the last part of a second still reads 0:01 while entry is
 * disabled.
 */
const clock = (ms: number) => {
  const s = Math.ceil(ms / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

/** Seconds left before the next PIN is checked, ticking while there are any. */
function useWait(): number {
  const [now, setNow] = useState(Date.now());
  const left = waitLeft(lockTries.value, now);
  // Depends on whether a wait is left, not on how much, so the interval is not rebuilt at each
  // tick; when the wait reaches zero the cleanup stops it.
  useEffect(() => {
    if (left <= 0) return;
    const id = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(id);
  }, [left > 0, lockTries.value]);
  // Without a wait nothing ticks and `now` grows old, so it is refreshed when the tries change;
  // otherwise a new wait would be worked out from a past moment.
  useEffect(() => setNow(Date.now()), [lockTries.value]);
  return left;
}

type Problem = 'none' | 'wrong' | 'method';

/** Covers the whole app; shows nothing of the journal. */
export function LockScreen() {
  const lock = currentLock();
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<Problem>('none');
  const left = useWait();
  const other = !!lock?.biometric;
  const capture = !!lock?.capture;
  const addButton = useRef<HTMLButtonElement>(null);
  const captureOpen = lockedCapture.value;
  const wasOpen = useRef(false);

  // Back from the capture over the lock, the keyboard focus returns to the button that opened it.
  useEffect(() => {
    // The ref holds the previous state and starts false, so the first render does not take the
    // focus from the PIN entry.
    if (wasOpen.current && !captureOpen) addButton.current?.focus();
    wasOpen.current = captureOpen;
  }, [captureOpen]);

  // Entry stays disabled until the check settles, whichever way it ends. Only a wrong answer or an
  // exception changes the message.
  const tryPin = async (pin: string) => {
    setBusy(true);
    try {
      const answer = await submitPin(pin);
      if (answer === 'wrong') {
        haptics.warn();
        setProblem('wrong');
      }
    } catch (e) {
      logError('bloqueo', e);
      setProblem('wrong');
    } finally {
      setBusy(false);
    }
  };

  const tryMethod = async () => {
    if (!lock) return;
    try {
      await verifyUnlockMethod(lock.credential ?? '', { title: translate('lock.promptT'), reason: translate('lock.promptD') });
      // Reached only once the verification resolves; a rejection goes to the catch and the lock
      // stays closed.
      unlockByMethod();
    } catch (e) {
      logError('bloqueo', e);
      setProblem('method');
    }
  };

  // The wait comes first and hides the last problem without clearing it, so when the countdown
  // ends the wrong-PIN message with its count shows again.
  const message =
    left > 0
      ? translate('lock.wait', { t: clock(left) })
      : problem === 'wrong'
        ? translate('lock.wrong', { n: lockTries.value.failures })
        : problem === 'method'
          ? translate('lock.methodFailed')
          : translate('lock.enterD');

  return (
    <section class="lock-screen" aria-label={translate('lock.screen')}>
      <div class="lock-brand">
        <LogoTile size={52} />
        <span class="lock-wordmark" aria-hidden="true">
          Noctra<span>Log</span>
        </span>
      </div>
      <PinEntry
        title={translate('lock.enter')}
        submitLabel={translate('lock.unlock')}
        autoFocus
        keysFrom=".lock-screen"
        message={message}
        problem={left > 0 || problem !== 'none'}
        disabled={busy || left > 0}
        onSubmit={(pin) => void tryPin(pin)}
        extraKey={
          other ? (
            <button type="button" class="pin-key pin-key-icon" aria-label={translate(isDevice() ? 'lock.useDevice' : 'lock.usePasskey')} onClick={() => void tryMethod()}>
              <Icon name="finger" />
            </button>
          ) : null
        }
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
