/*
 * Starts the whole app in a real element over a test database and checks what it shows and writes
 * when the settings can't be read or a lock is set. A failed read must leave the app locked behind
 * a retry screen, with the stored record untouched, until a retry succeeds. The last test follows
 * an alarm's label to the simulated companion. Records are stored before the start, since the
 * start is what reads them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { db } from '../journal/records/db';
import * as store from '../journal/records/store';
import { kvGet, kvPut } from '../journal/records/store';
import { locked } from '../lock/lockState';
import { DEFAULT_SETTINGS, settingsValue, updateSettings, type Settings } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { SimulatedDevice } from '../platform/simulated';
import type { ScheduledAlarm } from '../platform/types';
import { startApp } from './startApp';
import { openStoreForTests, resetForTests, setDeviceBridgesForTests } from '../platform/testSeam';

useTestDatabase('start');

/**
 * A partial record with values unlike the defaults, so writing defaults over it, or filling it in,
 * would show in the final comparison.
 */
const STORED = {
  lang: 'en',
  onboarded: true,
  name: 'Ana',
  reminders: { rc: { on: true, count: 4 }, salt: 77 },
  lock: { pin: { salt: '00', hash: '00', iterations: 1 }, after: 0, biometric: false, capture: false },
} as const;

let root: HTMLElement;
afterEach(() => {
  // Unmounts the app before its element goes and before the signals are reset, so it does not
  // redraw from the reset state.
  render(null, root);
  root.remove();
  settingsValue.value = DEFAULT_SETTINGS;
  resetForTests('lock');
});

/** Opening the store throws, as a broken backing store does, until the returned function mends it. */
function breakStore(): () => void {
  // Keeps the real open, bound to its factory, before the spy replaces it; the spy calls it once
  // the store is mended.
  const open = indexedDB.open.bind(indexedDB);
  let broken = true;
  vi.spyOn(indexedDB, 'open').mockImplementation((name, version) => {
    if (broken) throw new DOMException('Internal error opening backing store', 'UnknownError');
    return open(name, version);
  });
  return () => (broken = false);
}

describe('a start whose settings read fails', () => {
  it('shows only the retry, writes nothing and counts as locked; a retry that reads shows the stored record locked', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await kvPut('settings', STORED);
    // A fresh connection, as at a new start.
    openStoreForTests(db().name);
    const mend = breakStore();
    // Set after the record is stored, so that write is not counted and any call seen comes from
    // the app.
    const put = vi.spyOn(store, 'kvPut');
    root = document.body.appendChild(document.createElement('div'));

    await startApp(root);

    expect(await screen.findByRole('heading', { name: "Your journal couldn't be opened" })).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'NoctraLog' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Get started' })).toBeNull();
    expect(locked.value).toBe(true);
    // Nothing may put the defaults over the stored record meanwhile.
    await expect(updateSettings({ onboarded: true })).rejects.toThrow();
    expect(put).not.toHaveBeenCalled();

    mend();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByRole('region', { name: 'NoctraLog is locked' })).toBeInTheDocument();
    expect(locked.value).toBe(true);
    expect(settingsValue.value).toMatchObject({ name: 'Ana', onboarded: true, lock: STORED.lock });
    // Other keys may be written once the app is open, but reading the settings must not write them
    // back.
    expect(put).not.toHaveBeenCalledWith('settings', expect.anything());
    expect(await kvGet<Settings>('settings')).toEqual(STORED);
  });

  it('a retry that fails again says so and keeps the retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects at every call, so both the start and the retry fail. The retry screen then stops
    // being busy, which enables the button again and fills the status line.
    vi.spyOn(store, 'kvGet').mockRejectedValue(new Error('read failed'));
    root = document.body.appendChild(document.createElement('div'));

    await startApp(root);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));

    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent("It still won't open."));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
    expect(locked.value).toBe(true);
  });
});

describe('a start behind a lock', () => {
  it('hands the companion the neutral label from the first sync on', async () => {
    const sim = new SimulatedDevice();
    setDeviceBridgesForTests(sim.bridges());
    await kvPut('settings', STORED);
    // Saved before the app starts, so the lock setting has not been loaded when the alarm is
    // stored with its own label.
    await store.saveAlarm({ ...store.newAlarm(4, 30), label: 'Volar sobre el mar' });
    root = document.body.appendChild(document.createElement('div'));

    await startApp(root);
    await store.syncAlarms(await store.listAlarms());

    const sent = sim.callsOf('sync') as { alarms: ScheduledAlarm[] }[];
    expect(sent.at(-1)?.alarms.map((a) => a.label)).toEqual(['Alarm']);
    // The first recorded sync is left out because the alarm was saved before the start. From the
    // second on, the label must not appear anywhere in what is sent, not only in the label field.
    expect(JSON.stringify(sent.slice(1))).not.toMatch(/Volar/);
    setDeviceBridgesForTests(null);
  });
});
