/*
 * Checks the permissions screen in its two forms: a phone's status rows, polled on a timer, and
 * the browser's facts in preview mode. Device tests go through `openOnDevice`, which returns the
 * simulated device so that a test can grant a permission or count calls. Timers and the date are
 * faked but immediates are not, so `settle()` can wait for promises while the polling clock stands
 * still. Most checks compare a row's right end, read by `mark`.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../i18n/language';
import { SimulatedDevice } from '../platform/simulated';
import type { CompanionStatus } from '../platform/types';
import { bedsideNight, DISARMED } from './bedsideNight';
import { PermissionsScreen } from './PermissionsScreen';
import { resetForTests, setDeviceBridgesForTests } from '../platform/testSeam';

/**
 * The volume of 7 out of 15 is 46.7 %, which the row must round to 47 %.
 */
const GRANTED: CompanionStatus = { exact: true, notifications: true, battery: true, alarmVolume: 7, alarmVolumeMax: 15 };

beforeEach(() => {
  // `setImmediate` is left out of the list on purpose: `settle()` awaits it, and would hang if it
  // were faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  setCurrentLanguage('en');
});
afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so the screen's polling is
  // cleared on the clock that started it.
  cleanup();
  setDeviceBridgesForTests(null);
  resetForTests('navigation');
  setCurrentLanguage('es');
  vi.useRealTimers();
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

async function openOnDevice(status: CompanionStatus | null, extra: Partial<SimulatedDevice['config']> = {}): Promise<SimulatedDevice> {
  const sim = new SimulatedDevice({ status, ...extra });
  // Has to come before the render, because the screen asks whether it is on a device while
  // rendering.
  setDeviceBridgesForTests(sim.bridges());
  render(<PermissionsScreen />);
  await settle();
  return sim;
}

const row = (title: string) => screen.getByText(title).closest<HTMLElement>('.row')!;
/**
 * A row ends in either a mark or a button: this gives the mark's spoken label, or else the
 * button's text, or undefined when the row has neither.
 */
const mark = (title: string) => within(row(title)).queryByRole('img')?.getAttribute('aria-label') ?? within(row(title)).queryByRole('button')?.textContent;

describe('device mode', () => {
  it('shows the four rows with their state, the volume as a percentage', async () => {
    await openOnDevice({ ...GRANTED, exact: false });
    expect(screen.getByRole('heading', { name: 'Check alarms' })).toBeInTheDocument();
    expect(document.querySelectorAll('.perm-list .row')).toHaveLength(4);
    // The permission that is off offers a button, hence "Enable" where the others read "Ready".
    expect([mark('Exact alarms'), mark('Notifications'), mark('No battery restriction'), mark('Phone alarm volume')]).toEqual(['Enable', 'Ready', 'Ready', 'Ready']);
    expect(row('Phone alarm volume')).toHaveTextContent('Each alarm uses its own volume when ringing · 47 %');
    expect(screen.queryByText('All set')).toBeNull();
  });

  it('with a zero alarm volume: a cross on its row, and still "All set"', async () => {
    // The maximum is zero as well, so the percentage must come out as 0 and not as the result of 0
    // / 0. The volume is no part of what "All set" judges.
    await openOnDevice({ ...GRANTED, alarmVolume: 0, alarmVolumeMax: 0 });
    expect(mark('Phone alarm volume')).toBe('Missing');
    expect(row('Phone alarm volume')).toHaveTextContent('· 0 %');
    expect(screen.getByText('All set')).toBeInTheDocument();
  });

  it('turns a row green at the next read, 1.5 s after the grant', async () => {
    const sim = await openOnDevice({ ...GRANTED, exact: false });
    fireEvent.click(within(row('Exact alarms')).getByRole('button', { name: 'Enable' }));
    await settle();
    expect(sim.callsOf('openExactAlarmSettings')).toHaveLength(1);
    sim.grant('exact');
    // One millisecond short of the 1500 ms poll: the grant is already made, but the screen has not
    // read it yet.
    await act(() => void vi.advanceTimersByTime(1499));
    await settle();
    expect(mark('Exact alarms')).toBe('Enable');
    await act(() => void vi.advanceTimersByTime(1));
    await settle();
    expect(mark('Exact alarms')).toBe('Ready');
    expect(screen.getByText('All set')).toBeInTheDocument();
  });

  it('shows neither rows nor banner without a status, and stops polling when closed', async () => {
    const sim = await openOnDevice(null);
    expect(document.querySelector('.perm-list')).toBeNull();
    expect(screen.queryByText('All set')).toBeNull();
    expect(screen.queryByText(/In the browser/)).toBeNull();
    await act(() => void vi.advanceTimersByTime(3000));
    // One read on opening, then one at 1500 ms and one at 3000 ms.
    expect(sim.callsOf('status')).toHaveLength(3);
    cleanup();
    // Long enough for four more polls, so an interval that outlived the screen would raise the
    // count.
    await act(() => void vi.advanceTimersByTime(6000));
    expect(sim.callsOf('status')).toHaveLength(3);
  });

  it('a fix that fails shows nothing and is logged', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The simulated device is told to fail this call, so the tap's promise rejects and has to end
    // in the log instead of on the screen.
    await openOnDevice({ ...GRANTED, battery: false }, { failing: ['openBatterySettings'] });
    fireEvent.click(within(row('No battery restriction')).getByRole('button', { name: 'Enable' }));
    await settle();
    expect(logged).toHaveBeenCalledWith('[permisos]', expect.any(Error));
    expect(mark('No battery restriction')).toBe('Enable');
  });
});

describe('preview mode: the browser\'s facts in place of the phone\'s permissions', () => {
  // `permission` is what the page can read at once and `answer` is what a request resolves to, the
  // same unless given. The returned spy counts the requests.
  const fakeNotification = (permission: NotificationPermission, answer: NotificationPermission = permission) => {
    const requestPermission = vi.fn(() => Promise.resolve(answer));
    // The members hang on the constructor itself, as they do on the real `Notification`.
    vi.stubGlobal('Notification', Object.assign(function Notification() {}, { permission, requestPermission }));
    return requestPermission;
  };
  afterEach(() => {
    vi.unstubAllGlobals();
    bedsideNight.value = DISARMED;
  });

  it('lists the screen, the sound, the notifications, the open page and the charger, and none of the phone\'s rows', async () => {
    fakeNotification('granted');
    render(<PermissionsScreen />);
    await settle();
    expect(screen.getByText('In the browser, alarms ring from the open page. This is what they need:')).toBeInTheDocument();
    for (const title of ['Screen kept on', 'Sound', 'Notifications', 'Page open and on screen', 'Phone plugged in']) expect(row(title)).toBeInTheDocument();
    expect(screen.queryByText('Exact alarms')).toBeNull();
    expect(mark('Notifications')).toBe('Ready');
    expect(row('Notifications')).toHaveTextContent('Allowed, while the page is open');
  });

  // The last row has the API present but a refusal recorded on the armed night, and the refusal
  // must win: the screen may not promise a lock it failed to get.
  it.each([
    ['no wake lock in this browser', DISARMED, false, 'This browser cannot: set the screen timeout to its longest', 'Missing'],
    ['a wake lock the browser has', DISARMED, true, 'The browser keeps it on while the night is armed', 'Ready'],
    ['an armed night whose wake lock was refused', { armed: true, armedAt: 0, wakeLock: 'refused', hiddenAt: null, ringing: null } as const, true, 'This browser cannot: set the screen timeout to its longest', 'Missing'],
  ])('the screen row with %s', async (_, night, available, sub, shown) => {
    fakeNotification('denied');
    if (available) vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { wakeLock: {} }));
    bedsideNight.value = night;
    render(<PermissionsScreen />);
    await settle();
    expect(row('Screen kept on')).toHaveTextContent(sub);
    expect(mark('Screen kept on')).toBe(shown);
  });

  it('asks the browser for notifications from the row, and shows its answer', async () => {
    // The stub's `permission` stays at "default" even after the request, so the "Ready" below can
    // only come from the answer itself.
    const ask = fakeNotification('default', 'granted');
    render(<PermissionsScreen />);
    await settle();
    fireEvent.click(within(row('Notifications')).getByRole('button', { name: 'Enable' }));
    await settle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(mark('Notifications')).toBe('Ready');
  });
});
