import { useState } from 'preact/hooks';
import { formatMinutesSeconds } from '../i18n/format';
import { translate } from '../i18n/translate';
import { logError } from '../platform/log';
import { isDevice } from '../platform/platform';
import { verifyUnlockMethod, type UnlockPromptTexts } from '../platform/unlock';
import { haptics } from '../ui/haptics';
import { Icon } from '../ui/Icon';
import { currentLock, lockTries, lockWait, type PinAnswer } from './lockState';

const LOG = 'bloqueo';

type Problem = 'none' | 'wrong' | 'method';

export interface PinCheckOptions {
  /** Checks the typed PIN: wrong ones count toward the wait shared by every PIN pad of the lock. */
  check: (pin: string) => Promise<PinAnswer>;
  /** The other way in confirmed the owner. */
  onMethod: () => void;
  /** The system prompt's texts for the other way in. */
  prompt: UnlockPromptTexts;
  /** The line under the dots while nothing went wrong. */
  idle: string;
}

/** A PIN pad that asks for the lock's PIN: its line, whether its keys work, and its two ways to answer. */
export function usePinCheck({ check, onMethod, prompt, idle }: PinCheckOptions) {
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<Problem>('none');
  const left = lockWait.value;

  const tryPin = async (pin: string) => {
    setBusy(true);
    try {
      if ((await check(pin)) === 'wrong') {
        haptics.warn();
        setProblem('wrong');
      }
    } catch (e) {
      logError(LOG, e);
      setProblem('wrong');
    } finally {
      setBusy(false);
    }
  };

  const tryMethod = async () => {
    const lock = currentLock();
    if (!lock) return;
    try {
      await verifyUnlockMethod(lock.credential ?? '', prompt);
      onMethod();
    } catch (e) {
      logError(LOG, e);
      setProblem('method');
    }
  };

  const message =
    left > 0
      ? translate('lock.wait', { t: formatMinutesSeconds(Math.ceil(left / 1000)) })
      : problem === 'wrong'
        ? translate('lock.wrong', { n: lockTries.value.failures })
        : problem === 'method'
          ? translate('lock.methodFailed')
          : idle;

  return {
    message,
    problem: left > 0 || problem !== 'none',
    disabled: busy || left > 0,
    /** A typed PIN is being checked. */
    checking: busy,
    tryPin: (pin: string) => void tryPin(pin),
    tryMethod: () => void tryMethod(),
  };
}

/** The key left of 0 that asks for the phone's biometrics or the browser's authenticator instead. */
export function MethodKey({ label, disabled, onPress }: { label: string; disabled?: boolean; onPress: () => void }) {
  return (
    <button type="button" class="pin-key pin-key-icon" aria-label={label} disabled={disabled} onClick={onPress}>
      <Icon name="finger" />
    </button>
  );
}

/** The method key's label: the phone's biometrics or this browser's authenticator. */
export const methodLabel = (unlocking: boolean) =>
  translate(isDevice() ? (unlocking ? 'lock.useDevice' : 'lock.confirmDevice') : unlocking ? 'lock.usePasskey' : 'lock.confirmPasskey');
