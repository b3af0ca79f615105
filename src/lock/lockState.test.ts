import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kvGet, kvPut } from '../journal/records/store';
import { DEFAULT_SETTINGS, settingsValue, type AppLock } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { confirm, openDialog } from '../ui/dialogs';
import { hashPin } from './pinHash';
import { afterWrongPin, NO_TRIES, type LockTries } from './lockPolicy';
import { checkPin, dialogCovered, locked, lockNow, lockTries, lockWait, LOCK_TRIES_KEY, LOCK_TRIES_SYNC_KEY, startLock, submitPin, watchLock } from './lockState';
import { resetForTests } from '../platform/testSeam';

useTestDatabase('lock-state');

let lock: AppLock;
beforeEach(async () => {
  lock = { pin: await hashPin('2580', 1000), after: 1, biometric: false, capture: true };
  settingsValue.value = { ...DEFAULT_SETTINGS, onboarded: true, lock };
  localStorage.clear();
  resetForTests('lock');
});
afterEach(() => {
  settingsValue.value = DEFAULT_SETTINGS;
  openDialog.value = null;
  vi.useRealTimers();
});

const stored = (): LockTries | null => JSON.parse(localStorage.getItem(LOCK_TRIES_SYNC_KEY) ?? 'null') as LockTries | null;

// The page's timers and both clocks are fake: advancing them is time passing with
// the page open; setting the system time alone is the phone's clock being changed.
function fakeClocks(at: number): void {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'performance'], now: at });
}

/** The page is closed and opened again: memory goes, the stored records stay. */
async function restart(): Promise<() => void> {
  resetForTests('lock');
  return startLock();
}

async function wrongTries(n: number): Promise<void> {
  for (let i = 0; i < n; i++) expect(await submitPin('1111')).toBe('wrong');
}

function setVisible(visible: boolean): void {
  // An own property on document shadows the browser's read-only one; configurable lets the next
  // call define it again.
  Object.defineProperty(document, 'visibilityState', { value: visible ? 'visible' : 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('submitPin', () => {
  it('opens on the right PIN; wrong ones count, wait from the fifth, and are kept in the store', async () => {
    fakeClocks(1000);
    lockNow();
    await wrongTries(5);
    const five = { failures: 5, until: 31_000, wait: 30_000, left: 30_000 };
    expect(lockTries.value).toEqual(five);
    // Even the right PIN waits.
    expect(await submitPin('2580')).toBe('wait');
    expect(locked.value).toBe(true);
    expect(stored()).toEqual(five);
    await expect.poll(() => kvGet(LOCK_TRIES_KEY)).toEqual(five);
    vi.advanceTimersByTime(30_000);
    expect(lockWait.value).toBe(0);
    expect(await submitPin('2580')).toBe('ok');
    expect(locked.value).toBe(false);
    expect(lockTries.value).toEqual(NO_TRIES);
    expect(stored()).toEqual(NO_TRIES);
  });

  it('counts a try in the shared storage before its PIN is checked, so closing the app during the check keeps it', async () => {
    lockNow();
    await wrongTries(4);
    const checking = submitPin('2222');
    // Nothing has been awaited yet: the slow check is still to come.
    expect(stored()).toMatchObject({ failures: 5, wait: 30_000 });
    // The app is closed mid-check and opened again.
    const stop = await restart();
    expect(lockTries.value.failures).toBe(5);
    expect(lockWait.value).toBeGreaterThan(29_000);
    expect(await submitPin('2580')).toBe('wait');
    await checking;
    stop();
  });

  it('a restart during a wait goes on from what was left, and setting the clock forward ends nothing', async () => {
    fakeClocks(Date.parse('2025-03-15T09:30:00Z'));
    lockNow();
    await wrongTries(5);
    vi.advanceTimersByTime(30_000);
    await wrongTries(1);
    expect(lockWait.value).toBe(60_000);
    vi.advanceTimersByTime(20_000);
    expect(lockWait.value).toBe(40_000);
    // The phone's clock put a day forward, with the page open and after a restart.
    vi.setSystemTime(Date.now() + 24 * 3_600_000);
    expect(await checkPin('2580')).toBe('wait');
    let stop = await restart();
    expect(lockWait.value).toBe(40_000);
    expect(await submitPin('2580')).toBe('wait');
    vi.advanceTimersByTime(15_000);
    stop();
    stop = await restart();
    expect(lockWait.value).toBe(25_000);
    // Put back a day instead: the wait starts again at worst, never longer than its whole length.
    vi.setSystemTime(Date.now() - 48 * 3_600_000);
    stop();
    stop = await restart();
    expect(lockWait.value).toBe(60_000);
    vi.advanceTimersByTime(60_000);
    expect(await submitPin('2580')).toBe('ok');
    stop();
  });

  it('a wrong PIN in another tab counts here at once, and so does its right PIN', async () => {
    fakeClocks(1000);
    const stop = await startLock();
    await wrongTries(4);
    // The other tab writes the same shared record; the page hears of it by a storage event.
    const fromOtherTab = (tries: LockTries) => {
      const newValue = JSON.stringify(tries);
      localStorage.setItem(LOCK_TRIES_SYNC_KEY, newValue);
      window.dispatchEvent(new StorageEvent('storage', { key: LOCK_TRIES_SYNC_KEY, newValue, storageArea: localStorage }));
    };
    fromOtherTab(afterWrongPin(stored()!, Date.now()));
    expect(lockTries.value.failures).toBe(5);
    expect(lockWait.value).toBe(30_000);
    expect(await submitPin('2580')).toBe('wait');
    // The other tab has counted 10 s of its wait; this one takes the shorter wait, never a longer one.
    fromOtherTab({ ...stored()!, left: 20_000 });
    expect(lockWait.value).toBe(20_000);
    fromOtherTab({ ...stored()!, left: 25_000 });
    expect(lockWait.value).toBe(20_000);
    fromOtherTab(NO_TRIES);
    expect(lockWait.value).toBe(0);
    expect(lockTries.value.failures).toBe(0);
    stop();
  });

  it('a count kept only in the store by an older version is taken at start and shared from then on', async () => {
    fakeClocks(1000);
    await kvPut(LOCK_TRIES_KEY, { failures: 7, until: 101_000 });
    const stop = await restart();
    expect(lockTries.value.failures).toBe(7);
    expect(lockWait.value).toBe(100_000);
    expect(stored()?.failures).toBe(7);
    stop();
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
