/*
 * Drives the lock settings as a user would, with a real PIN hash, and then looks at both the
 * screen and the stored settings. One test follows another way in from a wrong PIN to its removal;
 * the other closes the sheet in the middle of a check. The platform's unlock functions are
 * replaced by spies, so no device prompt is needed. The setup before each test has to clear the
 * count of wrong PINs, or one test's tries would show in the next.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kvGet } from '../journal/records/store';
import * as unlock from '../platform/unlock';
import { DEFAULT_SETTINGS, settingsValue, type AppLock, type Settings } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { LockSettings } from './LockSettings';
import { LOCK_TRIES_SYNC_KEY } from './lockState';
import { hashPin } from './pinHash';
import { resetForTests } from '../platform/testSeam';

useTestDatabase('lock-settings');

const METHOD = "Unlock with this device's fingerprint, face or PIN";
let lock: AppLock;
beforeEach(async () => {
  lock = { pin: await hashPin('2580', 1000), after: 0, biometric: false, capture: true };
  // Set in memory and not stored, so the stored record stays absent until something saves. The
  // last test relies on this to show that nothing was written.
  settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'en', onboarded: true, lock };
  localStorage.clear();
  resetForTests('lock');
  // The row for the other way in is drawn when the method is available or already on; here it
  // starts off, so this answer is what brings it up.
  vi.spyOn(unlock, 'unlockMethodAvailable').mockResolvedValue(true);
});
afterEach(() => {
  cleanup();
  resetForTests('navigation');
  settingsValue.value = DEFAULT_SETTINGS;
  vi.restoreAllMocks();
});

/**
 * Reads the database and not `settingsValue`, so a match proves that the save has landed.
 */
const storedLock = async () => (await kvGet<Settings>('settings'))?.lock;

function typePin(sheet: HTMLElement, pin: string, submit: string): void {
  for (const d of pin) fireEvent.click(within(sheet).getByRole('button', { name: d }));
  fireEvent.click(within(sheet).getByRole('button', { name: submit }));
}

describe('LockSettings', () => {
  it('asks for the current PIN before another way in is added: a wrong one leaves it off, the right one sets it up', async () => {
    const enrol = vi.spyOn(unlock, 'enrollUnlockMethod').mockResolvedValue('cred-1');
    render(<LockSettings />);
    // Waited for, because the row appears after the availability promise has resolved.
    const method = await screen.findByRole('switch', { name: METHOD });

    fireEvent.click(method);
    const sheet = screen.getByRole('dialog', { name: METHOD });
    expect(within(sheet).getByRole('heading', { name: 'Enter your current PIN' })).toBeInTheDocument();
    expect(sheet).toHaveTextContent('To unlock another way too');
    typePin(sheet, '1111', 'Next');
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('Wrong PIN (1)');
    expect(enrol).not.toHaveBeenCalled();
    expect(method).toHaveAttribute('aria-checked', 'false');

    // No erasing is needed after the wrong PIN: the pad empties itself on each submit.
    typePin(sheet, '2580', 'Next');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(async () => expect(await storedLock()).toMatchObject({ biometric: true, credential: 'cred-1' }));
    expect(enrol).toHaveBeenCalledTimes(1);
    expect(method).toHaveAttribute('aria-checked', 'true');

    // Taking it away makes the lock stricter: no PIN is asked.
    fireEvent.click(method);
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(async () => expect(await storedLock()).toMatchObject({ biometric: false }));
    // Turning the method off must drop its credential as well, not just the flag.
    expect((await storedLock())?.credential).toBeUndefined();
  });

  it('closing the sheet while the PIN is being checked keeps the lock on, even when the PIN was right', async () => {
    // With `biometric` on, the sheet also offers the device key, which the test needs to see
    // disabled during the check.
    settingsValue.value = { ...settingsValue.value, lock: { ...lock, biometric: true, credential: 'cred-1' } };
    render(<LockSettings />);
    const lockSwitch = screen.getByRole('switch', { name: 'Lock the app' });
    fireEvent.click(lockSwitch);
    const sheet = screen.getByRole('dialog', { name: 'Turn off the lock' });

    typePin(sheet, '2580', 'Turn off the lock');
    // Nothing else may answer for the PIN while it is checked.
    expect(within(sheet).getByRole('button', { name: 'Confirm with this device' })).toBeDisabled();
    fireEvent.keyDown(sheet, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();

    // The check ends (a right PIN clears the count) after the sheet has gone.
    await waitFor(() => expect(JSON.parse(localStorage.getItem(LOCK_TRIES_SYNC_KEY) ?? '{}')).toMatchObject({ failures: 0 }));
    // One more turn of the timer queue lets the code waiting on the check run. Without it the
    // assertions below could pass before a late `onPass` had its chance to turn the lock off.
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    expect(settingsValue.value.lock).toBeDefined();
    expect(await kvGet('settings')).toBeUndefined();
    expect(lockSwitch).toHaveAttribute('aria-checked', 'true');
  });
});
