/*
 * Checks how the companion's permission state is read, judged and repaired, against a simulated
 * device that records the calls it gets. A test that needs a phone installs one through `device`
 * before calling the code; with none installed, the code runs in preview mode. The volume and
 * `permissionsOk` tables are plain calculations and need no device.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SimulatedDevice } from '../platform/simulated';
import type { CompanionStatus } from '../platform/types';
import { fixPermission, permissionsOk, readCompanionStatus, volumePercent } from './permissions';
import { setDeviceBridgesForTests } from '../platform/testSeam';

const GRANTED: CompanionStatus = { exact: true, notifications: true, battery: true, alarmVolume: 7, alarmVolumeMax: 15 };

// Without this, the device of one test would stay installed and the preview mode tests after it
// would reach it.
afterEach(() => setDeviceBridgesForTests(null));

/**
 * Returns the simulator so that a test can read its calls or change its config after it is
 * installed.
 */
function device(config: ConstructorParameters<typeof SimulatedDevice>[0] = {}): SimulatedDevice {
  const sim = new SimulatedDevice(config);
  setDeviceBridgesForTests(sim.bridges());
  return sim;
}

describe('permissionsOk', () => {
  it.each([
    ['no status', null, true],
    ['all granted', GRANTED, true],
    ['all granted, alarm volume zero', { ...GRANTED, alarmVolume: 0 }, true],
    ['exact alarms missing', { ...GRANTED, exact: false }, false],
    ['notifications missing', { ...GRANTED, notifications: false }, false],
    ['battery restricted', { ...GRANTED, battery: false }, false],
  ])('%s → %s', (_, status, ok) => {
    expect(permissionsOk(status)).toBe(ok);
  });
});

describe('volumePercent', () => {
  // 7 of 15 is 46.67 and gives 47. A maximum of 0 is raised to 1 before dividing, so 0 of 0 gives
  // 0 instead of NaN, and 3 of 0 gives 300: the result is not capped at 100.
  it.each([
    [7, 15, 47],
    [0, 0, 0],
    [15, 15, 100],
    [1, 8, 13], // 12.5 rounds up
    [3, 0, 300],
  ])('%i of %i → %i %', (alarmVolume, alarmVolumeMax, percent) => {
    expect(volumePercent({ alarmVolume, alarmVolumeMax })).toBe(percent);
  });
});

describe('readCompanionStatus', () => {
  it('gives none in preview mode', async () => {
    await expect(readCompanionStatus()).resolves.toBeNull();
  });

  it('gives the companion status in device mode, none when the call fails', async () => {
    const sim = device({ status: GRANTED });
    await expect(readCompanionStatus()).resolves.toEqual(GRANTED);
    // Changed on the installed device, so the same read that just succeeded now fails and must
    // give null instead of rejecting.
    sim.config.failing = ['status'];
    await expect(readCompanionStatus()).resolves.toBeNull();
  });
});

describe('fixPermission', () => {
  // The notification page is opened after a refused request and not after a granted one; the lists
  // check the order of the calls too.
  it.each([
    ['exact', true, ['openExactAlarmSettings']],
    ['battery', true, ['openBatterySettings']],
    ['notifications', true, ['requestNotifications']],
    ['notifications', false, ['requestNotifications', 'openNotificationSettings']],
  ] as const)('%s (request granted: %s) calls %j', async (kind, granted, ops) => {
    const sim = device({ status: { ...GRANTED, notifications: false }, notificationsGranted: granted });
    await fixPermission(kind);
    expect(sim.calls.map((c) => c.op)).toEqual(ops);
  });

  it('does nothing in preview mode', async () => {
    // Made but not installed: its empty call list shows that preview mode reaches no device.
    const sim = new SimulatedDevice();
    await fixPermission('exact');
    await fixPermission('notifications');
    expect(sim.calls).toEqual([]);
  });

  // Unlike a status read, which turns a failure into null, a repair rejects so that its caller can
  // react.
  it('passes a failure on to the caller', async () => {
    device({ failing: ['openBatterySettings'] });
    await expect(fixPermission('battery')).rejects.toThrow('simulated failure');
  });
});
