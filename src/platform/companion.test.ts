/*
 * Drives each tabled companion operation through preview mode and through a device whose call
 * fails, then checks that the launch-action subscription can be undone. The tables hold calls as
 * functions, so nothing runs until a test has set up its mode. Device mode comes from installing a
 * simulated device's bridges; that setting outlives a test, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { companion } from './companion';
import { SimulatedDevice } from './simulated';
import { setDeviceBridgesForTests } from './testSeam';

// The preview tests install no bridges themselves, so a set left behind by an earlier test would
// put them in device mode.
afterEach(() => {
  setDeviceBridgesForTests(null);
});

/**
 * `companion.test` spreads these fields beside the `testId` without reading them, so their values
 * decide no outcome here.
 */
const TEST_RING = { label: '', sound: 'usr_alarma1', duration: 10, volume: 60, fade: true, vibrate: false };

// Each operation, the companion call it makes, and what the caller gets in preview mode.
const OPERATIONS: [name: string, op: string, call: () => Promise<unknown>, preview: unknown][] = [
  ['sync', 'sync', () => companion.sync([]), undefined],
  ['test', 'test', () => companion.test(TEST_RING, 't1'), false],
  ['stop', 'stop', () => companion.stop(), undefined],
  ['status', 'status', () => companion.status(), null],
  ['openExactAlarmSettings', 'openExactAlarmSettings', () => companion.openExactAlarmSettings(), undefined],
  ['openBatterySettings', 'openBatterySettings', () => companion.openBatterySettings(), undefined],
  ['openNotificationSettings', 'openNotificationSettings', () => companion.openNotificationSettings(), undefined],
  ['requestNotifications', 'requestNotifications', () => companion.requestNotifications(), false],
  ['setReminders', 'setReminders', () => companion.setReminders({}, {}, []), false],
  ['setLogged', 'setLogged', () => companion.setLogged('', ''), undefined],
  ['testReminder', 'testReminder', () => companion.testReminder('rc'), false],
  ['consumeRcDone', 'consumeRcDone', () => companion.consumeRcDone(), {}],
  ['consumeLaunchAction', 'consumeLaunchAction', () => companion.consumeLaunchAction(), ''],
  ['the fired-alarm query', 'consumeFired', () => companion.firedAlarms(), []],
  ['setSystemBars', 'setSystemBars', () => companion.setSystemBars(true, '#F5F3EE'), undefined],
];

describe('preview mode', () => {
  // The operation has its own column because the title can differ from it: `firedAlarms` reaches
  // the device as `consumeFired`. `toEqual` compares by content, which the freshly made `{}` and
  // `[]` need.
  it.each(OPERATIONS)('%s is skipped and gives the neutral result', async (_, op, call, preview) => {
    const sim = new SimulatedDevice();
    await expect(call()).resolves.toEqual(preview);
    expect(sim.callsOf(op)).toEqual([]);
  });
});

describe('a failing companion', () => {
  // What reaches the caller: 'rejects' passes the failure on, a value is the fallback; every swallowed failure is logged under its context.
  const FAILURES: [op: string, call: () => Promise<unknown>, outcome: { fallback: unknown } | 'rejects', log?: string][] = [
    ['sync', () => companion.sync([]), { fallback: undefined }, 'sync alarmas'],
    ['test', () => companion.test(TEST_RING, 't1'), 'rejects'],
    ['stop', () => companion.stop(), { fallback: undefined }, 'prueba alarma'],
    ['status', () => companion.status(), { fallback: null }, 'estado'],
    ['openExactAlarmSettings', () => companion.openExactAlarmSettings(), 'rejects'],
    ['openBatterySettings', () => companion.openBatterySettings(), 'rejects'],
    ['openNotificationSettings', () => companion.openNotificationSettings(), 'rejects'],
    ['requestNotifications', () => companion.requestNotifications(), 'rejects'],
    ['setReminders', () => companion.setReminders({}, {}, []), { fallback: false }, 'recordatorios'],
    ['setLogged', () => companion.setLogged('2025-03-14', ''), { fallback: undefined }, 'registro'],
    ['testReminder', () => companion.testReminder('bed'), 'rejects'],
    ['consumeRcDone', () => companion.consumeRcDone(), { fallback: {} }, 'comprobaciones'],
    ['consumeLaunchAction', () => companion.consumeLaunchAction(), { fallback: '' }, 'lanzamiento'],
    ['consumeFired', () => companion.firedAlarms(), 'rejects'],
    ['setSystemBars', () => companion.setSystemBars(false, '#0F1222'), { fallback: undefined }, 'barras'],
  ];

  it.each(FAILURES)('%s', async (op, call, outcome, log) => {
    // Only the operation under test is named as failing. For `setReminders` the companion catches
    // the rejection, logs it under "recordatorios" and resolves to false, which is the row's
    // fallback.
    const sim = new SimulatedDevice({ failing: [op] });
    setDeviceBridgesForTests(sim.bridges());
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `toThrow` with a string looks for it within the message, so the device's error must mention
    // the operation and reach the caller with that text.
    if (outcome === 'rejects') await expect(call()).rejects.toThrow(op);
    else await expect(call()).resolves.toEqual(outcome.fallback);
    // One recorded call proves that the operation got as far as the device and that its failure
    // led to no retry.
    expect(sim.callsOf(op)).toHaveLength(1);
    // Rows without a context are those that reject: the caller receives the error, so the
    // companion must not log it as well.
    if (log) expect(errors).toHaveBeenCalledWith(`[${log}]`, expect.any(Error));
    else expect(errors).not.toHaveBeenCalled();
  });
});

describe('launch-action listener', () => {
  it('the launch-action listener stops hearing events once removed', async () => {
    const sim = new SimulatedDevice();
    setDeviceBridgesForTests(sim.bridges());
    const heard: string[] = [];
    const off = companion.onLaunchAction((a) => heard.push(a));
    // Lets one microtask turn pass between subscribing and the first event.
    await Promise.resolve();
    sim.emit('alarm:launchAction', { action: 'rc' });
    off();
    // Sent with no await after `off()`, so the removal has to hold at once for "note" to stay
    // unheard.
    sim.emit('alarm:launchAction', { action: 'note' });
    expect(heard).toEqual(['rc']);
    // Shows that the device itself dropped the listener, not merely that the callback went quiet.
    expect(sim.listenerCount('alarm:launchAction')).toBe(0);
  });
});
