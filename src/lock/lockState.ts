import { effect, signal } from '@preact/signals';
import { kvGet, kvPut } from '../journal/records/store';
import { onHidden, onVisible } from '../platform/appShellEvents';
import { logError } from '../platform/log';
import { onSyncValueChange, readSyncValue, writeSyncValue } from '../platform/syncStorage';
import { setPrivacyScreen } from '../platform/privacyScreen';
import { onTestReset } from '../platform/testSeam';
import { settingsValue, type AppLock } from '../journal/settings/settings';
import { openDialog, type OpenDialog } from '../ui/dialogs';
import { afterWrongPin, lockDueOnReturn, NO_TRIES, readTries, waitLeft, type LockTries } from './lockPolicy';

/** The copy in the store, which older versions kept alone: read when the shared one is missing. */
export const LOCK_TRIES_KEY = 'lockTries';
/** The record of wrong PINs that every tab of the app reads and writes at once. */
export const LOCK_TRIES_SYNC_KEY = 'noctra.lockTries';
const LOG = 'bloqueo';
const TICK_MS = 1000;

/** The lock screen covers the app. */
export const locked = signal(false);
/** Quick capture is open above the lock screen, in its capture-only form. */
export const lockedCapture = signal(false);
/** The page is hidden while a lock is set: preview mode covers what is under it. */
export const pageHidden = signal(false);
/** Wrong PINs in a row and the wait they began. */
export const lockTries = signal<LockTries>(NO_TRIES);
/** Milliseconds before the next PIN is checked, refreshed every second while a wait runs. */
export const lockWait = signal(0);

let hiddenAt: number | null = null;
// The confirm dialog that was open when the app locked: it stays under the lock.
let dialogUnderLock: OpenDialog | null = null;

// The wait as this page counts it: `left` ms at the moment `from` of the page's
// steady clock, which no change of the phone's clock moves.
let running = { left: 0, from: 0 };
let ticker: ReturnType<typeof setInterval> | null = null;
let syncRefused = false;
const wallNow = () => Date.now();
const steadyNow = () => performance.now();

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

function leftNow(): number {
  return Math.max(0, running.left - (steadyNow() - running.from));
}

// Only a running wait has anything left to keep when the app goes to the background.
let offHiddenDuringWait: (() => void) | null = null;

function stopTicker(): void {
  if (ticker === null) return;
  clearInterval(ticker);
  ticker = null;
  offHiddenDuringWait?.();
  offHiddenDuringWait = null;
}

function startTicker(): void {
  if (ticker !== null) return;
  ticker = setInterval(tick, TICK_MS);
  offHiddenDuringWait = onHidden(recordLeft);
}

function show(tries: LockTries, left: number, from: number = steadyNow()): void {
  lockTries.value = tries;
  running = { left, from };
  lockWait.value = leftNow();
  if (lockWait.value === 0) stopTicker();
  else startTicker();
}

function parseTries(text: string | null): LockTries | null {
  if (text === null) return null;
  try {
    return readTries(JSON.parse(text));
  } catch (e) {
    logError(LOG, e);
    return null;
  }
}

/**
 * What another tab stored: a new count is taken whole; of the same count only
 * a shorter wait, which that tab's own steady clock has counted down.
 */
function takeStored(stored: LockTries | null): void {
  if (!stored) return;
  if (stored.failures !== lockTries.value.failures) show(stored, waitLeft(stored, wallNow()));
  else if (stored.left !== undefined && stored.left < leftNow()) show(stored, stored.left);
}

/** Stores a new count for every tab at once, and a copy in the store; resolves once one of them holds it. */
function persist(tries: LockTries): Promise<void> {
  syncRefused = !writeSyncValue(LOCK_TRIES_SYNC_KEY, JSON.stringify(tries));
  const copy = kvPut(LOCK_TRIES_KEY, tries).catch((e: unknown) => logError(LOG, e));
  return syncRefused ? copy : Promise.resolve();
}

/** Keeps what is left of the wait, so a restart goes on from there and not from the start. */
function recordLeft(): void {
  takeStored(parseTries(readSyncValue(LOCK_TRIES_SYNC_KEY)));
  if (syncRefused || lockTries.value.failures === 0) return;
  syncRefused = !writeSyncValue(LOCK_TRIES_SYNC_KEY, JSON.stringify({ ...lockTries.value, left: leftNow() }));
}

function tick(): void {
  recordLeft();
  lockWait.value = leftNow();
  if (lockWait.value === 0) stopTicker();
}

export type PinAnswer = 'ok' | 'wrong' | 'wait';

/**
 * Checks a PIN against the lock's; wrong ones count, and after the fifth each
 * try waits longer. The same count and wait hold for the lock screen, the
 * settings that ask for the PIN, and every tab. Nothing is ever deleted.
 */
export async function checkPin(pin: string): Promise<PinAnswer> {
  const lock = currentLock();
  if (!lock) return 'ok';
  takeStored(parseTries(readSyncValue(LOCK_TRIES_SYNC_KEY)));
  if (leftNow() > 0) return 'wait';
  // Counted as wrong before the slow check starts: closing the app during it cannot take the try back.
  const from = steadyNow();
  const counted = afterWrongPin(lockTries.value, wallNow());
  await persist(counted);
  // The slow check's code comes with the lock screen, not with the first screen of an unlocked app.
  const { verifyPin } = await import('./pinHash');
  if (await verifyPin(pin, lock.pin)) {
    clearTries();
    return 'ok';
  }
  show(counted, counted.wait ?? 0, from);
  return 'wrong';
}

/** The lock screen's PIN: the right one opens the app. */
export async function submitPin(pin: string): Promise<PinAnswer> {
  const answer = await checkPin(pin);
  if (answer === 'ok') unlock();
  return answer;
}

function clearTries(): void {
  void persist(NO_TRIES);
  show(NO_TRIES, 0);
}

/** The owner was confirmed another way (biometrics, the phone's screen lock, the browser's authenticator): the count starts again. */
export function passByMethod(): void {
  clearTries();
}

/** The other way in succeeded on the lock screen. */
export function unlockByMethod(): void {
  clearTries();
  unlock();
}

/** The forgotten-PIN way out: the journal is gone and so is the lock. */
export function releaseAfterWipe(): void {
  clearTries();
  unlock();
}

export function openLockedCapture(): void {
  if (locked.value && currentLock()?.capture) lockedCapture.value = true;
}

export function closeLockedCapture(): void {
  lockedCapture.value = false;
}

/**
 * The settings could not be read, so whether a lock is set is unknown: until they are, the app counts as locked.
 * Defence in depth only: nothing reads `locked` before `startLock` sets it from the stored record, as the shell,
 * launch actions and lock watching all start after that.
 */
export function lockWhileUnknown(): void {
  locked.value = true;
}

/**
 * Start-up, after the settings have loaded: a set lock covers the app from its
 * first frame, the wrong-PIN count carries over, and the app locks again when
 * it has been away long enough. Gives the function that stops the watching.
 */
export async function startLock(): Promise<() => void> {
  // Also ends the lock held while the settings could not be read, once they are and hold none.
  locked.value = currentLock() !== undefined;
  let kept = parseTries(readSyncValue(LOCK_TRIES_SYNC_KEY));
  if (!kept) {
    try {
      kept = readTries(await kvGet(LOCK_TRIES_KEY));
    } catch (e) {
      logError(LOG, e);
    }
    if (kept) syncRefused = !writeSyncValue(LOCK_TRIES_SYNC_KEY, JSON.stringify(kept));
  }
  if (kept) show(kept, waitLeft(kept, wallNow()));
  // Another tab's wrong PIN, right PIN or progress through a wait holds here too.
  const offTabs = onSyncValueChange(LOCK_TRIES_SYNC_KEY, (text) => takeStored(parseTries(text)));
  const stopWatching = watchLock();
  return () => {
    offTabs();
    stopTicker();
    stopWatching();
  };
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

// An unlocked app with no tries counted in memory; the stored record stays.
onTestReset('lock', () => {
  unlock();
  stopTicker();
  running = { left: 0, from: 0 };
  syncRefused = false;
  lockTries.value = NO_TRIES;
  lockWait.value = 0;
  pageHidden.value = false;
  hiddenAt = null;
});
