import { effect, signal } from '@preact/signals';
import { kvGet, kvPut } from '../journal/store';
import { onHidden, onVisible } from '../platform/appShellEvents';
import { logError } from '../platform/log';
import { setPrivacyScreen } from '../platform/unlock';
import { settingsValue, type AppLock } from '../settings/settings';
import { openDialog, type OpenDialog } from '../ui/dialogs';
import { afterWrongPin, lockDueOnReturn, NO_TRIES, waitLeft, type LockTries } from './lockPolicy';
import { verifyPin } from './pinHash';

export const LOCK_TRIES_KEY = 'lockTries';
const LOG = 'bloqueo';

/** The lock screen covers the app. */
export const locked = signal(false);
/** Quick capture is open above the lock screen, in its capture-only form. */
export const lockedCapture = signal(false);
/** The page is hidden while a lock is set: preview mode covers what is under it. */
export const pageHidden = signal(false);
/** Wrong PINs in a row and the moment until which no PIN is checked. */
export const lockTries = signal<LockTries>(NO_TRIES);

let hiddenAt: number | null = null;
// The confirm dialog that was open when the app locked: it stays under the lock.
let dialogUnderLock: OpenDialog | null = null;

export function currentLock(): AppLock | undefined {
  return settingsValue.value.lock;
}

/** Covers the app now, keeping everything that was open under the lock. */
export function lockNow(): void {
  if (!currentLock() || locked.value) return;
  dialogUnderLock = openDialog.value;
  locked.value = true;
}

/** Whether the open confirm dialog belongs to what the lock covers. */
export function dialogCovered(): boolean {
  return locked.value && openDialog.value !== null && openDialog.value === dialogUnderLock;
}

function unlock(): void {
  locked.value = false;
  lockedCapture.value = false;
  dialogUnderLock = null;
}

function storeTries(next: LockTries): void {
  lockTries.value = next;
  kvPut(LOCK_TRIES_KEY, next).catch((e: unknown) => logError(LOG, e));
}

export type PinAnswer = 'ok' | 'wrong' | 'wait';

/** Checks a PIN; wrong ones count, and after the fifth each try waits longer. Nothing is ever deleted. */
export async function submitPin(pin: string, now: () => number = Date.now): Promise<PinAnswer> {
  const lock = currentLock();
  if (!lock) {
    unlock();
    return 'ok';
  }
  if (waitLeft(lockTries.value, now()) > 0) return 'wait';
  if (await verifyPin(pin, lock.pin)) {
    storeTries(NO_TRIES);
    unlock();
    return 'ok';
  }
  storeTries(afterWrongPin(lockTries.value, now()));
  return 'wrong';
}

/** The other way in (biometrics, the phone's screen lock, the browser's authenticator) succeeded. */
export function unlockByMethod(): void {
  storeTries(NO_TRIES);
  unlock();
}

/** The forgotten-PIN way out: the journal is gone and so is the lock. */
export function releaseAfterWipe(): void {
  storeTries(NO_TRIES);
  unlock();
}

export function openLockedCapture(): void {
  if (locked.value && currentLock()?.capture) lockedCapture.value = true;
}

export function closeLockedCapture(): void {
  lockedCapture.value = false;
}

/** The settings could not be read, so whether a lock is set is unknown: until they are, the app counts as locked. */
export function lockWhileUnknown(): void {
  locked.value = true;
}

/**
 * Start-up, after the settings have loaded: a set lock covers the app from its
 * first frame, the wrong-PIN count carries over, and the app locks again when
 * it has been away long enough. Gives the function that stops the watching.
 */
export async function startLock(): Promise<() => void> {
  locked.value = currentLock() !== undefined;
  try {
    const kept = await kvGet<LockTries>(LOCK_TRIES_KEY);
    if (kept && typeof kept.failures === 'number' && typeof kept.until === 'number') lockTries.value = kept;
  } catch (e) {
    logError(LOG, e);
  }
  return watchLock();
}

function watchAbsence(now: () => number): () => void {
  const offHidden = onHidden(() => {
    const lock = currentLock();
    if (!lock) return;
    pageHidden.value = true;
    hiddenAt ??= now();
    if (lock.after === 0) lockNow();
  });
  const offVisible = onVisible(() => {
    pageHidden.value = false;
    const lock = currentLock();
    if (lock && lockDueOnReturn(hiddenAt, now(), lock.after)) lockNow();
    hiddenAt = null;
  });
  return () => {
    offHidden();
    offVisible();
    pageHidden.value = false;
    hiddenAt = null;
  };
}

/**
 * While a lock is set: the app's comings and goings are watched, and the
 * recent-apps picture is blanked. Without one the app listens to nothing more.
 */
export function watchLock(now: () => number = Date.now): () => void {
  let stopAbsence: (() => void) | null = null;
  let privacyOn: boolean | null = null;
  const offSetting = effect(() => {
    const on = settingsValue.value.lock !== undefined;
    if (on === privacyOn) return;
    // Off is where the phone starts: the first answer matters only when it switches blanking on.
    const first = privacyOn === null;
    privacyOn = on;
    if (on) stopAbsence = watchAbsence(now);
    else {
      stopAbsence?.();
      stopAbsence = null;
    }
    if (first && !on) return;
    setPrivacyScreen(on).catch((e: unknown) => logError(LOG, e));
  });
  return () => {
    offSetting();
    stopAbsence?.();
  };
}

/** Tests: back to an unlocked app with no tries counted. */
export function resetLockForTests(): void {
  unlock();
  lockTries.value = NO_TRIES;
  pageHidden.value = false;
  hiddenAt = null;
}
