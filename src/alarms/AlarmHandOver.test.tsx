/*
 * Checks which labels reach the companion when alarms are synced with an app lock on or off. A
 * simulated device records the sync calls, and the tests change settings or save alarms, then read
 * the recorded lists. The label cover, the bridges and the settings are module-wide, so they are
 * set before each test.
 */
import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translateIn } from '../i18n/translate';
import { listAlarms, newAlarm, provideAlarmLabelCover, saveAlarm, syncAlarms } from '../journal/records/store';
import { SimulatedDevice } from '../platform/simulated';
import type { ScheduledAlarm } from '../platform/types';
import { DEFAULT_SETTINGS, settingsValue, updateSettings } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { AlarmHandOver } from './AlarmHandOver';
import { lockedAlarmLabel } from './lockedLabel';
import { setDeviceBridgesForTests } from '../platform/testSeam';

useTestDatabase('alarm-hand-over');

let sim: SimulatedDevice;
/**
 * One inner list per sync call, in call order, with each alarm written as id:label. An alarm
 * without a label ends in the colon.
 */
const syncs = () => (sim.callsOf('sync') as { alarms: ScheduledAlarm[] }[]).map((c) => c.alarms.map((a) => `${a.id}:${a.label}`));
const lock = { pin: { salt: '00', hash: '00', iterations: 1 }, after: 0, biometric: false, capture: false } as const;

beforeEach(() => {
  sim = new SimulatedDevice();
  setDeviceBridgesForTests(sim.bridges());
  settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'es', onboarded: true };
  // As the app does at start.
  provideAlarmLabelCover(lockedAlarmLabel);
});
afterEach(() => {
  // Unmounts before the bridges are taken away, so the component does not react to later changes
  // without a device.
  cleanup();
  provideAlarmLabelCover(() => null);
  setDeviceBridgesForTests(null);
});

describe('AlarmHandOver', () => {
  it('behind an app lock hands every alarm over with the neutral label, at start and after each change, and the own labels once the lock is off', async () => {
    const wbtb = await saveAlarm({ ...newAlarm(4, 30), label: 'Volar sobre el mar' });
    const plain = await saveAlarm(newAlarm(6, 0));
    settingsValue.value = { ...settingsValue.value, lock };
    // Drops the syncs made while the alarms were being saved, so the exact comparison below counts
    // the one made at start.
    sim.calls.length = 0;
    render(<AlarmHandOver />);
    const neutral = translateIn('es', 'ed.defaultLabel');
    await waitFor(() => expect(syncs()).toEqual([[`${wbtb.id}:${neutral}`, `${plain.id}:${neutral}`]]));

    // An alarm saved behind the lock goes over without its label too.
    await saveAlarm({ ...wbtb, label: 'Caer por la escalera' });
    // Read without waitFor: awaiting the save has to cover its sync as well.
    expect(syncs().at(-1)).toEqual([`${wbtb.id}:${neutral}`, `${plain.id}:${neutral}`]);

    // No alarm is saved here, so the new sync has to come from the settings change.
    await updateSettings({ lock: undefined });
    await waitFor(() => expect(syncs().at(-1)).toEqual([`${wbtb.id}:Caer por la escalera`, `${plain.id}:`]));

    await updateSettings({ lock, lang: 'en' });
    const neutralEn = translateIn('en', 'ed.defaultLabel');
    await waitFor(() => expect(syncs().at(-1)).toEqual([`${wbtb.id}:${neutralEn}`, `${plain.id}:${neutralEn}`]));
    // Looks at the last call alone, because the sync made while the lock was off rightly carried
    // the own label.
    expect(JSON.stringify(sim.calls.slice(-1))).not.toMatch(/escalera|Volar/);
  });

  it('a sync made the moment a lock is set, before anything redraws, already hands over the neutral label', async () => {
    const wbtb = await saveAlarm({ ...newAlarm(4, 30), label: 'Volar sobre el mar' });
    render(<AlarmHandOver />);
    // Waits for the sync at start to land; otherwise it could arrive after the list is cleared and
    // be counted below.
    await waitFor(() => expect(syncs().at(-1)).toEqual([`${wbtb.id}:Volar sobre el mar`]));
    // Fetched ahead, so that no await falls between setting the lock and calling the sync.
    const alarms = await listAlarms();
    sim.calls.length = 0;
    // The lock and the sync in one turn: no effect can run between them.
    settingsValue.value = { ...settingsValue.value, lock };
    await syncAlarms(alarms);
    expect(syncs()).toEqual([[`${wbtb.id}:${translateIn('es', 'ed.defaultLabel')}`]]);
    expect(JSON.stringify(sim.calls)).not.toMatch(/Volar/);
  });
});
