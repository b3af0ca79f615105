/*
 * Drives the lock through its exported functions and signals: submitPin with a hashed PIN and a
 * hand-set clock, watchLock through faked visibility changes, and dialogCovered through confirm
 * questions. The lock state is module-wide, so each test starts from a new lock setting and
 * resetLockForTests, and the settings and open dialog are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { kvGet } from '../journal/store';
import { DEFAULT_SETTINGS, settingsValue, type AppLock } from '../settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { confirm, openDialog } from '../ui/dialogs';
import { hashPin } from './pinHash';
import { dialogCovered, locked, lockNow, lockTries, LOCK_TRIES_KEY, resetLockForTests, submitPin, watchLock } from './lockState';

useTestDatabase('lock-state');

let lock: AppLock;
beforeEach(async () => {
  // 1000 rounds instead of the default 600,000 keep the hashing quick. verifyPin reads the count
  // from the record, so the PIN still matches.
  lock = { pin: await hashPin('2580', 1000), after: 1, biometric: false, capture: true };
  settingsValue.value = { ...DEFAULT_SETTINGS, onboarded: true, lock };
  resetLockForTests();
});
afterEach(() => {
  settingsValue.value = DEFAULT_SETTINGS;
  openDialog.value = null;
});

function setVisible(visible: boolean): void {
  // An own property on document shadows the browser's read-only one; configurable lets the next
  // call define it again.
  Object.defineProperty(document, 'visibilityState', { value: visible ? 'visible' : 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('submitPin', () => {
  it('opens on the right PIN; wrong ones count, wait from the fifth, and are kept in the store', async () => {
    lockNow();
    let t = 1000;
    for (let i = 1; i <= 5; i++) expect(await submitPin('1111', () => t)).toBe('wrong');
    expect(lockTries.value).toEqual({ failures: 5, until: 31_000 });
    // Even the right PIN waits.
    expect(await submitPin('2580', () => t)).toBe('wait');
    expect(locked.value).toBe(true);
    // storeTries does not wait for its kvPut, so the stored value is polled rather than read once.
    await expect.poll(() => kvGet(LOCK_TRIES_KEY)).toEqual({ failures: 5, until: 31_000 });
    // Now waitLeft is 31,000 - 31,000 = 0, so the PIN is checked again.
    t = 31_000;
    expect(await submitPin('2580', () => t)).toBe('ok');
    expect(locked.value).toBe(false);
    expect(lockTries.value).toEqual({ failures: 0, until: 0 });
  });
});

describe('watchLock', () => {
  it.each<[0 | 1 | 5, number, boolean]>([
    [0, 0, true],
    [1, 59_000, false],
    [1, 60_000, true],
    [5, 299_000, false],
    [5, 300_000, true],
  ])('with a delay of %i min, back after %i ms → locked %s', (after, away, expected) => {
    settingsValue.value = { ...settingsValue.value, lock: { ...lock, after } };
    let t = 10_000;
    const stop = watchLock(() => t);
    setVisible(false);
    t += away;
    setVisible(true);
    expect(locked.value).toBe(expected);
    // Without this the listeners would also answer the next row's visibility changes, with this
    // row's clock.
    stop();
  });

  it('without a lock nothing locks', () => {
    settingsValue.value = { ...DEFAULT_SETTINGS, onboarded: true };
    const stop = watchLock(() => 0);
    setVisible(false);
    setVisible(true);
    expect(locked.value).toBe(false);
    stop();
  });
});

describe('a question open when the app locks', () => {
  it('waits under the lock; a question asked over the lock is not covered', () => {
    void confirm({ title: 'Discard?', ok: 'Discard' });
    lockNow();
    expect(dialogCovered()).toBe(true);
    // This question takes the place of the one lockNow remembered, so the two no longer compare
    // equal.
    void confirm({ title: 'Forgot your PIN?', ok: 'Delete' });
    expect(dialogCovered()).toBe(false);
  });
});
