/*
 * Draws the copies screen in a test page and checks what it shows in preview mode, on a simulated
 * phone and after a failed read. A phone case passes its files to `openOnPhone`, which puts the
 * simulated bridges in place, renders and waits for the list; a preview case renders with no
 * bridges at all. The settings, two `localStorage` keys and some module state live outside the
 * component and are shared by the cases, so they are set before and put back after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedDevice } from '../platform/simulated';
import { AUTO_BACKUP_FAILURES_KEY, noteAutoBackupFailed } from '../journal/records/autoBackupFailures';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { BackupsScreen } from './BackupsScreen';
import { COPY_RECORDINGS_KEY } from './copyRecordings';
import { kilobytes } from './copySize';
import plainFixture from './fixtures/plain-v1.noctra?raw';
import { resetForTests, setDeviceBridgesForTests } from '../platform/testSeam';

useTestDatabase('backups-screen');

// The cases look texts up in English, so the language is fixed here before anything is drawn.
beforeEach(() => {
  settingsValue.value = { ...DEFAULT_SETTINGS, onboarded: true, lang: 'en' };
});
// Unmounting comes first, so that putting back the bridges and the settings does not reach a
// screen still on the page.
afterEach(() => {
  cleanup();
  localStorage.removeItem(AUTO_BACKUP_FAILURES_KEY);
  localStorage.removeItem(COPY_RECORDINGS_KEY);
  resetForTests('autoBackupFailures');
  resetForTests('navigation');
  setDeviceBridgesForTests(null);
  settingsValue.value = DEFAULT_SETTINGS;
});

/**
 * Yields twenty turns of the event loop, not only microtasks, so that chains of file reads, lazy
 * imports and state updates can finish; `act` flushes the redraws they cause. A chain needing more
 * turns would leave the assertions looking too early.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

/**
 * The bridges must be in place before `render`: the screen asks which mode it is in while drawing,
 * and asks for the list as soon as it mounts. The device is returned so that a case can make later
 * calls fail.
 */
async function openOnPhone(files: Record<string, string>): Promise<SimulatedDevice> {
  const sim = new SimulatedDevice({ files });
  setDeviceBridgesForTests(sim.bridges());
  render(<BackupsScreen />);
  await settle();
  return sim;
}

describe('BackupsScreen', () => {
  // Sizes round to the nearest whole KB of 1024 bytes, with halves going up: 511 / 1024 is just
  // under 0.5 and gives 0, 512 gives exactly 0.5 and so 1, and 1535 and 1536 fall on either side
  // of 1.5.
  it.each([
    [300, '0 KB'],
    [511, '0 KB'],
    [512, '1 KB'],
    [1536, '2 KB'],
    [1535, '1 KB'],
  ])('shows %i bytes as %s', (size, text) => {
    expect(kilobytes(size)).toBe(text);
  });

  // No bridges are set here, so every part of the screen that depends on the phone must be absent,
  // the empty state included.
  it('in preview mode shows the paragraph and the banner, and neither a list nor the empty state', async () => {
    render(<BackupsScreen />);
    await settle();
    expect(screen.getByRole('heading', { name: 'Automatic copies' })).toBeInTheDocument();
    expect(screen.getByText(/saves a copy on the phone every day/)).toBeInTheDocument();
    expect(screen.getByText('Automatic copies work on the phone.')).toBeInTheDocument();
    expect(screen.queryByText('No automatic copies yet')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Restore/ })).toBeNull();
  });

  // An empty folder is a list that was read and holds nothing, which is what brings the empty
  // state; the preview banner must not come with it.
  it('on the phone without copies shows the empty state', async () => {
    await openOnPhone({});
    expect(screen.getByRole('heading', { name: 'No automatic copies yet' })).toBeInTheDocument();
    expect(screen.queryByText('Automatic copies work on the phone.')).toBeNull();
  });

  // The older copy is given first, so the order on screen cannot simply be the order of the input.
  // The 300 bytes of "x" are no valid backup and still get a row.
  it('lists the copies newest first with date and size, and restores one through the import sheet', async () => {
    await openOnPhone({
      'copias/noctra-2025-03-05.auto.noctra': 'x'.repeat(300),
      'copias/noctra-2025-03-07.auto.noctra': plainFixture,
      'copias/otra.txt': 'no',
    });
    const rows = screen.getAllByRole('button', { name: /^Restore/ });
    // Comparing the whole array checks the order and also that `otra.txt`, in the same folder, has
    // no row.
    expect(rows.map((b) => b.getAttribute('aria-label'))).toEqual(['Restore 7 March 2025', 'Restore 5 March 2025']);
    expect(screen.getByText('0 KB')).toBeInTheDocument();
    expect(screen.getByText(`${Math.round(plainFixture.length / 1024)} KB`)).toBeInTheDocument();
    fireEvent.click(rows[0]);
    await settle();
    // The sheet's code is loaded lazily, so it is awaited here instead of being expected right
    // after the tap.
    const sheet = await screen.findByRole('dialog', { name: 'Import copy' });
    expect(sheet).toHaveTextContent('Copy from 7 March 2025');
    expect(sheet).toHaveTextContent('2 dreams · 2 notes · 1 alarm');
    expect(screen.getByRole('button', { name: 'Merge with current data' })).toBeEnabled();
  });

  // A key that was never written and a stored `none` both add nothing to the sentence about the
  // limit. Each other ending begins with the space that joins it to that sentence, and whitespace
  // is not normalized below so that this space counts.
  it.each([
    [null, ''],
    ['none', ''],
    ['held', ' The last copy includes the voice recordings.'],
    ['left', ' The last copy leaves the voice recordings out: they take more than 50 MB. Export them with a copy.'],
  ])('states the limit for voice recordings, and what the last copy did with them (%s)', async (held, after) => {
    if (held) localStorage.setItem(COPY_RECORDINGS_KEY, held);
    await openOnPhone({});
    expect(screen.getByText(/^Copies include voice recordings/)).toHaveTextContent(
      `Copies include voice recordings while they take 50 MB or less; above that, they leave them out.${after}`,
      { normalizeWhitespace: false },
    );
  });

  // Reads start failing only after the screen has opened, so the row is there to tap. The failure
  // must reach the log and leave no sheet open.
  it('does nothing when a copy cannot be read', async () => {
    const sim = await openOnPhone({ 'copias/noctra-2025-03-07.auto.noctra': plainFixture });
    sim.config.failing = ['files.read'];
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Restore 7 March 2025' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(log).toHaveBeenCalledWith('[copia automática]', expect.any(Error));
  });

  // Months count from zero in `Date`, so 2 is March. The first failure alone shows nothing; the
  // second makes the count 2, and the notice carries the time of that second try, 21:40.
  it('says when copies keep failing, with the time of the last try, above the copies still there', async () => {
    noteAutoBackupFailed(new Date(2025, 2, 8, 9, 5).getTime());
    await openOnPhone({ 'copias/noctra-2025-03-07.auto.noctra': plainFixture });
    // One failure can be a passing hiccup.
    expect(screen.queryByText('Automatic copies are failing')).toBeNull();
    // Without this the first screen would stay on the page beside the second, and the
    // single-element queries below would find two matches.
    cleanup();
    noteAutoBackupFailed(new Date(2025, 2, 8, 21, 40).getTime());
    await openOnPhone({ 'copias/noctra-2025-03-07.auto.noctra': plainFixture });
    const notice = screen.getByRole('status');
    expect(notice).toHaveTextContent('Automatic copies are failing');
    expect(notice).toHaveTextContent('The last 2 copies could not be saved; the last try was on 8 March 2025 at 21:40.');
    expect(screen.getByRole('button', { name: 'Restore 7 March 2025' })).toBeInTheDocument();
  });
});
