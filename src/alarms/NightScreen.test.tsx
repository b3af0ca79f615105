/*
 * Renders the Night tab over a test database and checks what it offers in a browser, on an armed
 * night and on a phone. Tests put alarms, the night state or simulated device bridges in place
 * first, then call `show()` and read the screen. With no bridges set the screen runs in preview
 * mode. The bridges and `bedsideNight` are shared by the whole module, so both are put back after
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { db } from '../journal/records/db';
import { newAlarm } from '../journal/records/store';
import { SimulatedDevice } from '../platform/simulated';
import type { CompanionStatus } from '../platform/types';
import { useTestDatabase } from '../test/dbHelper';
import { useNightScene } from '../test/nightScene';
import { popScreen, pushScreen, screenStack } from '../ui/navigation';
import { NightScreen } from './NightScreen';
import { setDeviceBridgesForTests } from '../platform/testSeam';
import { bedsideNight, DISARMED } from './bedsideNight';

useTestDatabase('night');

/**
 * One missing permission is enough to bring up the banner. The volume is set at 5 of 10 so that it
 * cannot be the cause.
 */
const MISSING: CompanionStatus = { exact: false, notifications: true, battery: true, alarmVolume: 5, alarmVolumeMax: 10 };
const BANNER = 'So they ring with the phone locked';
const NOTE = /In the browser, alarms ring only if you leave NoctraLog open and on screen at the bedside/;
const FACTS = 'Tonight they ring from this page';

// Registered first, so it runs after the scene's own clean-up.
afterEach(() => {
  setDeviceBridgesForTests(null);
  bedsideNight.value = DISARMED;
});
useNightScene();

async function show(): Promise<void> {
  render(<NightScreen />);
  // The alarms and the status arrive asynchronously, so twenty zero-delay timers inside `act` let
  // those reads and the renders they cause finish before a test looks. An absence check made
  // earlier could pass merely because nothing had loaded yet.
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
}

describe('preview mode', () => {
  it('shows the empty state and neither the banner nor the browser note without alarms', async () => {
    await show();
    expect(screen.getByRole('heading', { name: 'No alarms' })).toBeInTheDocument();
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(screen.queryByText(NOTE)).toBeNull();
  });

  it('shows the browser note under the cards once there is an alarm, never the banner', async () => {
    await db().alarms.put(newAlarm(5, 0));
    await show();
    expect(await screen.findByRole('switch', { name: 'Alarm, 05:00' })).toBeInTheDocument();
    expect(screen.getByText(NOTE)).toBeInTheDocument();
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(screen.queryByRole('heading', { name: FACTS })).toBeNull();
  });

  it('on an armed night says what rings in place of the note, and that the page was hidden until that is seen', async () => {
    await db().alarms.put(newAlarm(5, 0));
    // The state is written directly instead of arming, so no ringer or wake lock takes part.
    // Months count from zero: this is 15 March, 02:10 local time, the hour the alert must print.
    bedsideNight.value = { armed: true, armedAt: 0, wakeLock: 'held', hiddenAt: new Date(2025, 2, 15, 2, 10).getTime(), ringing: null };
    await show();
    expect(await screen.findByRole('heading', { name: FACTS })).toBeInTheDocument();
    expect(screen.queryByText(NOTE)).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('This page was out of sight from 02:10: while it was, alarms may not have rung.');
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
    });
    expect(screen.queryByRole('alert')).toBeNull();
    // Acknowledging clears the hidden time alone; the night has to stay armed.
    expect(bedsideNight.value.hiddenAt).toBeNull();
    expect(bedsideNight.value.armed).toBe(true);
  });
});

describe('the bedside night', () => {
  const ARM = 'Keep NoctraLog open tonight';

  it('is offered in the browser once an alarm is on, and its tap arms the night and opens the armed screen', async () => {
    // The alarm exists but is switched off, so the offer must depend on an enabled alarm and not
    // merely on a filled list.
    await db().alarms.put({ ...newAlarm(5, 0), enabled: false });
    await show();
    expect(screen.queryByRole('button', { name: ARM })).toBeNull();
    // Stored while the screen is already up: the button can only appear if the live query picks up
    // the change.
    await act(async () => {
      await db().alarms.put(newAlarm(4, 15));
      for (let i = 0; i < 20; i++) await new Promise<void>((r) => setTimeout(r, 0));
    });
    fireEvent.click(await screen.findByRole('button', { name: ARM }));
    expect(bedsideNight.value.armed).toBe(true);
    expect(screenStack.value).toEqual([{ k: 'bedside' }]);
  });

  it('is not offered on the phone, where the companion rings', async () => {
    setDeviceBridgesForTests(new SimulatedDevice().bridges());
    await db().alarms.put(newAlarm(4, 15));
    await show();
    await screen.findByRole('switch', { name: 'Alarm, 04:15' });
    expect(screen.queryByRole('button', { name: ARM })).toBeNull();
  });
});

describe('device mode', () => {
  // The last column is whether the banner shows. The volume row grants the one permission
  // `MISSING` lacks, so it proves that silence alone raises no banner; a null status raises none
  // either.
  it.each([
    ['a permission missing', MISSING, true],
    ['only the alarm volume at zero', { ...MISSING, exact: true, alarmVolume: 0 }, false],
    ['no status', null, false],
  ])('with %s the banner shows: %s', async (_, status, shown) => {
    setDeviceBridgesForTests(new SimulatedDevice({ status }).bridges());
    await show();
    expect(!!screen.queryByText(BANNER)).toBe(shown);
  });

  it('reads the status again when the screen above it closes', async () => {
    const sim = new SimulatedDevice({ status: MISSING });
    setDeviceBridgesForTests(sim.bridges());
    await show();
    expect(screen.getByText(BANNER)).toBeInTheDocument();
    // The status is read again when the stack goes back to empty, so a screen has to lie on it
    // first.
    act(() => pushScreen({ k: 'perm' }));
    // Granted while the other screen is on the stack, so the banner can go only through the read
    // that follows the pop.
    sim.grant('exact');
    await act(async () => {
      popScreen();
      for (let i = 0; i < 20; i++) await new Promise<void>((r) => setTimeout(r, 0));
    });
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it('the banner opens the permissions screen', async () => {
    setDeviceBridgesForTests(new SimulatedDevice({ status: MISSING }).bridges());
    await show();
    fireEvent.click(screen.getByText(BANNER));
    expect(screenStack.value).toEqual([{ k: 'perm' }]);
  });
});

it('starts the plan at 23:30 each time its tab is shown', async () => {
  await show();
  fireEvent.click(screen.getByRole('tab', { name: 'Night plan' }));
  const bedtime = () => screen.getByLabelText('What time do you go to bed?');
  expect(bedtime()).toHaveValue('23:30');
  fireEvent.change(bedtime(), { target: { value: '22:00' } });
  expect(bedtime()).toHaveValue('22:00');
  // The first wake time falls 4 h 45 min after bedtime: 22:00 gives 02:45, and 23:30 gives 04:15
  // below.
  expect(screen.getAllByRole('listitem')[0]).toHaveTextContent(/^02:45/);
  // Switching tabs unmounts the plan, and the 22:00 picked in it is lost with it.
  fireEvent.click(screen.getByRole('tab', { name: 'Alarms' }));
  fireEvent.click(screen.getByRole('tab', { name: 'Night plan' }));
  expect(bedtime()).toHaveValue('23:30');
  // An emptied picker keeps the bedtime.
  fireEvent.change(bedtime(), { target: { value: '' } });
  // Still 23:30 plus 4 h 45 min, so the list was not recomputed from the empty value.
  expect(screen.getAllByRole('listitem')[0]).toHaveTextContent(/^04:15/);
});
