/*
 * Draws the Today page as the app's tab table provides it and checks the Lock now button in its
 * header. Each test writes the settings signal directly, draws the page and waits for it to
 * settle; the button's presence follows the lock setting, and tapping it shows in the shared
 * locked signal. The navigation, lock and settings state is reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { hashPin } from '../lock/pinHash';
import { locked } from '../lock/lockState';
import { DEFAULT_SETTINGS, settingsValue, type Settings } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { TAB_PAGES } from './screens';
import { resetForTests } from '../platform/testSeam';

useTestDatabase('today-lock-now');

/**
 * Taken from the tab table because the lock action is passed to the Today screen there; the bare
 * screen would not cover that link.
 */
const TodayPage = TAB_PAGES.today;

async function openToday(over: Partial<Settings>): Promise<void> {
  settingsValue.value = { ...DEFAULT_SETTINGS, onboarded: true, ...over };
  render(<TodayPage />);
  await act(async () => {
    // Ten turns of the event loop inside act let pending loads and the redraws they cause finish
    // before the queries.
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

afterEach(() => {
  cleanup();
  resetForTests('navigation');
  resetForTests('lock');
  settingsValue.value = DEFAULT_SETTINGS;
});

describe("Today's Lock now", () => {
  it.each([
    ['en', 'Lock now'],
    ['es', 'Bloquear ahora'],
  ] as const)('with a lock set (%s), the header offers "%s" beside the settings, and tapping it locks at once', async (lang, name) => {
    await openToday({ lang, lock: { pin: await hashPin('2580', 1000), after: 5, biometric: false, capture: true } });
    const button = screen.getByRole('button', { name });
    // Checks the order too: Lock now comes directly before the settings button, with no element
    // between.
    expect(button.nextElementSibling).toBe(screen.getByRole('button', { name: lang === 'en' ? 'Settings' : 'Ajustes' }));
    expect(locked.value).toBe(false);
    fireEvent.click(button);
    expect(locked.value).toBe(true);
  });

  it('without a lock there is no Lock now in the header', async () => {
    await openToday({ lang: 'en' });
    expect(screen.getByRole('button', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Lock now' })).toBeNull();
  });

  it('the button goes as soon as the lock is turned off', async () => {
    await openToday({ lang: 'en', lock: { pin: await hashPin('2580', 1000), after: 0, biometric: false, capture: true } });
    expect(screen.getByRole('button', { name: 'Lock now' })).toBeInTheDocument();
    // Changes the setting without drawing again, so the header has to follow the signal by itself.
    act(() => {
      settingsValue.value = { ...settingsValue.value, lock: undefined };
    });
    expect(screen.queryByRole('button', { name: 'Lock now' })).toBeNull();
  });
});
