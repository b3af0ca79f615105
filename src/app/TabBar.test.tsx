/*
 * Draws the tab bar alone and checks it against the shared signals behind it: the settings'
 * language, the current tab and the screen stack. Taps go through buttons found by their
 * accessible name, in Spanish unless a test changes the language, and results are read from those
 * signals or from the calls a simulated device records. Since the signals outlive a test, the hook
 * after each one puts them back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { currentTab, pushScreen, screenStack } from '../ui/navigation';
import { SimulatedDevice } from '../platform/simulated';
import { TabBar } from './TabBar';
import { resetForTests, setDeviceBridgesForTests } from '../platform/testSeam';

afterEach(() => {
  cleanup();
  resetForTests('navigation');
  settingsValue.value = DEFAULT_SETTINGS;
  setDeviceBridgesForTests(null);
});

describe('TabBar', () => {
  it('redraws every label when the language changes', async () => {
    render(<TabBar />);
    // Queries the buttons again at each call, so the second expectation sees the redrawn bar and
    // not the first labels.
    const labels = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(labels()).toEqual(['Hoy', 'Diario', 'Registrar un sueño', 'Noche', 'Entrenar']);
    await act(() => {
      settingsValue.value = { ...settingsValue.value, lang: 'en' };
    });
    expect(labels()).toEqual(['Today', 'Journal', 'Log a dream', 'Night', 'Train']);
    expect(screen.getByRole('navigation')).toHaveAccessibleName('NoctraLog');
  });

  it('marks the current tab and the add button pushes capture', async () => {
    render(<TabBar />);
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Noche' }));
    });
    expect(currentTab.value).toBe('night');
    expect(screen.getByRole('button', { name: 'Noche' })).toHaveAttribute('aria-current', 'page');
    fireEvent.click(screen.getByRole('button', { name: 'Registrar un sueño' }));
    expect(screenStack.value).toEqual([{ k: 'capture' }]);
  });

  it.each([
    ['the current tab', 'Hoy', 0],
    ['another tab', 'Diario', 1],
  ])('tapping %s empties the stack, with a tap feedback only when the tab changes', async (_, name, taps) => {
    const sim = new SimulatedDevice();
    setDeviceBridgesForTests(sim.bridges());
    render(<TabBar />);
    pushScreen({ k: 'settings' });
    fireEvent.click(screen.getByRole('button', { name }));
    // Lets promise callbacks already queued by the tap run before the calls are counted.
    await Promise.resolve();
    expect(screenStack.value).toEqual([]);
    // Array(0) gives an empty list for the current tab and Array(1) gives one 'tap', so a doubled
    // feedback fails as well as a missing one.
    expect(sim.callsOf('haptics')).toEqual(Array(taps).fill('tap'));
  });

  it('the add button gives the tap feedback', async () => {
    const sim = new SimulatedDevice();
    setDeviceBridgesForTests(sim.bridges());
    render(<TabBar />);
    fireEvent.click(screen.getByRole('button', { name: 'Registrar un sueño' }));
    await Promise.resolve();
    expect(sim.callsOf('haptics')).toEqual(['tap']);
  });
});
