/*
 * Draws the real LockLayer with a PIN set and switches bedsideNight between ringing and quiet,
 * checking the Stop offered on the lock screen. The lock screen and the ring's view are each
 * loaded lazily, so the tests wait for them separately. The ring follows the signal alone, which
 * can change before or after the render.
 */
import { act, cleanup, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bedsideNight, DISARMED } from '../alarms/bedsideNight';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { hashPin } from '../lock/pinHash';
import { resetForTests } from '../platform/testSeam';
import { useTestDatabase } from '../test/dbHelper';
import { LockLayer } from './LockLayer';

useTestDatabase('lock-layer-ring');

/**
 * The label is the user's own text, there to prove that the lock screen does not show it.
 */
const RINGING = { ...DISARMED, armed: true, ringing: { alarmId: 'wbtb', label: 'WBTB at grandma’s' } };

async function showLock(lang: 'en' | 'es', ringing: boolean): Promise<HTMLElement> {
  settingsValue.value = { ...DEFAULT_SETTINGS, onboarded: true, lang, lock: { pin: await hashPin('2580', 1000), after: 0, biometric: false, capture: true } };
  bedsideNight.value = ringing ? RINGING : DISARMED;
  render(<LockLayer covered={false} />);
  return vi.waitFor(() => screen.getByRole('region', { name: lang === 'en' ? 'NoctraLog is locked' : 'NoctraLog bloqueada' }));
}

// Unmounts before resetting, so the signals do not redraw a layer that is on its way out.
afterEach(() => {
  cleanup();
  bedsideNight.value = DISARMED;
  resetForTests('lock');
  settingsValue.value = DEFAULT_SETTINGS;
});

describe('the lock screen while an alarm rings from the page', () => {
  it.each([
    ['en', 'Stop', 'Ringing', 'Alarm'],
    ['es', 'Parar', 'Sonando', 'Alarma'],
  ] as const)('(%s) offers "%s" above the PIN pad, saying only "%s · %s"', async (lang, stop, kicker, label) => {
    const lock = await showLock(lang, true);
    const button = await vi.waitFor(() => within(lock).getByRole('button', { name: stop }));
    const alert = within(lock).getByRole('alert', { name: kicker });
    // Text content joins the parts without spaces, for example "RingingAlarmStop".
    expect(alert).toHaveTextContent(`${kicker}${label}${stop}`);
    expect(lock).not.toHaveTextContent('WBTB');
    // Above the pad, whose keys stay there to unlock.
    const pad = lock.querySelector('.pin-entry');
    expect(pad).not.toBeNull();
    // The result is a bit mask; the FOLLOWING bit is set when the pad comes after the button in
    // the document.
    expect(button.compareDocumentPosition(pad!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(lock).getByRole('button', { name: '2' })).toBeEnabled();
    expect(button).toHaveFocus();
  });

  it('shows no Stop without a ring, and the Stop goes when the ring ends', async () => {
    const lock = await showLock('en', false);
    await vi.waitFor(() => within(lock).getByRole('button', { name: 'Unlock' }));
    expect(within(lock).queryByRole('button', { name: 'Stop' })).toBeNull();
    act(() => {
      bedsideNight.value = RINGING;
    });
    const button = await vi.waitFor(() => within(lock).getByRole('button', { name: 'Stop' }));
    act(() => {
      // The night stays armed; clearing ringing alone must take the Stop away and leave the lock
      // in place.
      bedsideNight.value = { ...RINGING, ringing: null };
    });
    expect(button).not.toBeInTheDocument();
    expect(within(lock).queryByRole('alert')).toBeNull();
    expect(within(lock).getByRole('button', { name: 'Unlock' })).toBeInTheDocument();
  });
});
