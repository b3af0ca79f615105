/*
 * Renders the picker against a simulated device and checks what it shows and what a tap sets off.
 * The device stands in for the phone's bridges, so the haptic feedback can be read back as a list
 * of recorded calls.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedDevice } from '../platform/simulated';
import { translate } from '../i18n/translate';
import { ThemePicker } from './ThemePicker';
import type { ThemeChoice } from '../journal/settings/settings';
import { setDeviceBridgesForTests } from '../platform/testSeam';

let sim: SimulatedDevice;
// A new device per test keeps the taps recorded in one test out of the next one's list.
beforeEach(() => {
  sim = new SimulatedDevice();
  setDeviceBridgesForTests(sim.bridges());
});
afterEach(() => {
  cleanup();
  setDeviceBridgesForTests(null);
});

const button = (choice: ThemeChoice) => screen.getByRole('button', { name: translate(`theme.${choice}`) });

describe('ThemePicker', () => {
  it('offers light, dark and automatic in that order, the current one pressed', () => {
    render(<ThemePicker value="dark" onChange={() => undefined} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual((['light', 'dark', 'auto'] as const).map((c) => translate(`theme.${c}`)));
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
  });

  // The second row taps the choice that is already set, which must still report.
  it.each<[ThemeChoice, ThemeChoice]>([
    ['dark', 'light'],
    ['auto', 'auto'],
  ])('with %s, a tap on %s gives the tap feedback and reports it', async (value, tapped) => {
    const onChange = vi.fn();
    render(<ThemePicker value={value} onChange={onChange} />);
    fireEvent.click(button(tapped));
    expect(onChange).toHaveBeenCalledWith(tapped);
    // The click handler doesn't wait for the haptic call, so pending microtasks run first.
    await Promise.resolve();
    expect(sim.callsOf('haptics')).toEqual(['tap']);
  });
});
