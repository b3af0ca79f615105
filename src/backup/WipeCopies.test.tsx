/*
 * Checks how the backups screen treats copies kept from before a wipe, against a simulated phone
 * whose files are seeded by name. Each test opens the screen through one helper, which fixes the
 * language, installs the device and waits for the listing. The tests then look at the rendered
 * regions and buttons, at the files left on the device, and at the import sheet that a restore
 * opens.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SimulatedDevice } from '../platform/simulated';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { BackupsScreen } from './BackupsScreen';
import plainFixture from './fixtures/plain-v1.noctra?raw';
import { resetForTests, setDeviceBridgesForTests } from '../platform/testSeam';

useTestDatabase('wipe-copies-screen');

beforeEach(() => {
  // Only Date is faked, so the setImmediate turns that let the screen load still run for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is noon on 15 March: the copy of 10 March, due to go on the
  // 17th, is still kept.
  vi.setSystemTime(new Date(2025, 2, 15, 12));
});
afterEach(() => {
  cleanup();
  resetForTests('navigation');
  setDeviceBridgesForTests(null);
  settingsValue.value = DEFAULT_SETTINGS;
  vi.useRealTimers();
});

async function openOnPhone(lang: 'en' | 'es'): Promise<SimulatedDevice> {
  settingsValue.value = { ...DEFAULT_SETTINGS, onboarded: true, lang };
  const sim = new SimulatedDevice({
    files: {
      'copias/noctra-2025-03-14.auto.noctra': plainFixture,
      'copias/noctra-2025-03-10.wipe-093005.auto.noctra': plainFixture,
      // Past its 7 days: removed as the screen opens.
      'copias/noctra-2025-03-08.wipe-110000.auto.noctra': '{}',
    },
  });
  // The bridges go in before the render, because the screen reads and prunes the files as it
  // opens.
  setDeviceBridgesForTests(sim.bridges());
  render(<BackupsScreen />);
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
  });
  return sim;
}

it.each([
  ['en', 'From before a wipe', 'Restore 10 March 2025, 09:30', 'removed on 17 March 2025'],
  ['es', 'De antes de un borrado', 'Restaurar 10 de marzo de 2025, 09:30', 'se elimina el 17 de marzo de 2025'],
] as const)('in %s lists the copy from before a wipe apart from the daily copies, with the day it goes', async (lang, heading, restore, goes) => {
  const sim = await openOnPhone(lang);
  const apart = screen.getByRole('region', { name: heading });
  // Comparing the whole list also proves that neither the daily copy nor the expired one has a
  // button here.
  expect(within(apart).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([restore]);
  expect(apart).toHaveTextContent(goes);
  // The daily list holds the daily copy alone.
  const daily = screen.getAllByRole('button', { name: /^Rest/ }).filter((b) => !apart.contains(b));
  expect(daily).toHaveLength(1);
  expect(sim.fs.paths('data')).toEqual(['copias/noctra-2025-03-10.wipe-093005.auto.noctra', 'copias/noctra-2025-03-14.auto.noctra']);
});

it('restores the copy from before a wipe through the import sheet', async () => {
  await openOnPhone('en');
  // The time in the label comes from the file name: 093005 shows as 09:30, without the seconds.
  fireEvent.click(screen.getByRole('button', { name: 'Restore 10 March 2025, 09:30' }));
  const sheet = await screen.findByRole('dialog', { name: 'Import copy' });
  // These counts come from the fixture's contents, so the sheet has read the copy without a file
  // being picked.
  expect(sheet).toHaveTextContent('2 dreams · 2 notes · 1 alarm');
});
