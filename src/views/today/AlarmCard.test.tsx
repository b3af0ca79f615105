/*
 * Renders AlarmCard for an alarm five and a quarter hours ahead and checks what it says about
 * ringing: on a device, in a browser with the night disarmed, and in a browser with it armed. The
 * card takes that situation from shared state rather than props, so the tests set the device
 * bridges and the bedsideNight signal around the render.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bedsideNight, DISARMED, type BedsideNight } from '../../alarms/bedsideNight';
import { setCurrentLanguage } from '../../i18n/language';
import { newAlarm } from '../../journal/records/store';
import { resetForTests, setDeviceBridgesForTests } from '../../platform/testSeam';
import { SimulatedDevice } from '../../platform/simulated';
import { currentTab } from '../../ui/navigation';
import { AlarmCard } from './AlarmCard';

/**
 * From 23:00 on the 14th to 04:15 on the 15th is 5 h 15 min, the duration in every expected line.
 */
const NOW = new Date(2025, 2, 14, 23, 0).getTime();
const ARMED: BedsideNight = { armed: true, armedAt: NOW, wakeLock: 'refused', hiddenAt: null, ringing: null };
const ARM = 'Arm it on the Night tab';

beforeEach(() => setCurrentLanguage('en'));
// The night, the bridges, the navigation and the language outlive a render, so they are put back
// here or one test would change the next.
afterEach(() => {
  cleanup();
  bedsideNight.value = DISARMED;
  setDeviceBridgesForTests(null);
  resetForTests('navigation');
  setCurrentLanguage('es');
});

function show(): void {
  const alarm = newAlarm(4, 15, NOW);
  render(<AlarmCard next={{ alarm, at: new Date(2025, 2, 15, 4, 15) }} now={NOW} onToggle={() => undefined} />);
}

describe("Today's next alarm", () => {
  it.each([
    ['on the phone', true, DISARMED, 'Rings in 5 h 15 min', false],
    ['in a browser before the night is armed', false, DISARMED, 'Due in 5 h 15 min, but it rings only with NoctraLog open at the bedside (or in the phone app)', true],
    ['in a browser on an armed night', false, ARMED, 'Rings in 5 h 15 min if this page stays open and on screen', false],
  ])('%s', (_, device, night, line, offersArming) => {
    // Set before show(), because the card works out its promise while rendering.
    if (device) setDeviceBridgesForTests(new SimulatedDevice().bridges());
    bedsideNight.value = night;
    show();
    // The line names the bar through aria-labelledby, so this checks the visible words and the
    // accessible name together.
    expect(screen.getByRole('progressbar')).toHaveAccessibleName(line);
    expect(!!screen.queryByRole('button', { name: ARM })).toBe(offersArming);
  });

  it('the way to arm the night opens the Night tab', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: ARM }));
    expect(currentTab.value).toBe('night');
  });

  it('changes its words as soon as the night is armed', async () => {
    show();
    // Written outside act, so findByText waits for the new render. The wake lock is held here and
    // refused in the table above, with the same words expected.
    bedsideNight.value = { ...ARMED, wakeLock: 'held' };
    expect(await screen.findByText('Rings in 5 h 15 min if this page stays open and on screen')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: ARM })).toBeNull();
  });
});
