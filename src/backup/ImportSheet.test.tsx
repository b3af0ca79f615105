import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogLayer } from '../app/DialogLayer';
import { db } from '../journal/records/db';
import * as worker from './worker/backupWorker';
import { dumpAll } from '../journal/records/store';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { useTestDatabase } from '../test/dbHelper';
import { makeDream } from '../test/fixtures';
import { makeJournal } from '../test/seedJournal';
import { currentToast } from '../ui/toast';
import * as importing from './applyImport';
import { encryptBackup } from './backupCrypto';
import * as backupFile from './backupFile';
import * as exporting from './exportBackup';
import encryptedFixture from './fixtures/encrypted-v1.noctra?raw';
import newerFixture from './fixtures/newer-version.noctra?raw';
import plainFixture from './fixtures/plain-v1.noctra?raw';
import { ImportSheet } from './ImportSheet';
import { resetForTests } from '../platform/testSeam';

vi.mock('./exportBackup', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./exportBackup')>();
  return { ...actual, pickBackupFile: vi.fn() };
});
vi.mock('./applyImport', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./applyImport')>();
  return { ...actual, applyImport: vi.fn(actual.applyImport) };
});
vi.mock('./worker/backupWorker', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./worker/backupWorker')>();
  return { ...actual, backupJob: vi.fn(actual.backupJob) };
});
const pick = vi.mocked(exporting.pickBackupFile);
const applyImport = vi.mocked(importing.applyImport);

useTestDatabase('importsheet');

let closed = 0;
beforeEach(() => {
  settingsValue.value = { ...DEFAULT_SETTINGS, onboarded: true, lang: 'en' };
  closed = 0;
  pick.mockReset();
  applyImport.mockClear();
});
afterEach(() => {
  cleanup();
  resetForTests('navigation');
  currentToast.value = null;
  settingsValue.value = DEFAULT_SETTINGS;
});

function open(initialText?: string) {
  render(
    <>
      <ImportSheet initialText={initialText} onClose={() => closed++} />
      <DialogLayer />
    </>,
  );
}

/** Lets the picker and the store answer. */
async function settle(): Promise<void> {
  await act(async () => {
    // Enough turns for an import's whole transaction: each write also marks its record for sync.
    for (let i = 0; i < 60; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

async function chooseFile(text: string | null) {
  // The picker gives the file itself, as the browser's does.
  pick.mockResolvedValue(text === null ? null : new File([text], 'copy.noctra'));
  fireEvent.click(screen.getByRole('button', { name: 'Choose file' }));
  await settle();
}

const summary = () => screen.getByText(/^Copy from/).parentElement!;
const alertText = () => screen.queryByRole('alert')?.textContent ?? '';

describe('choosing a file', () => {
  it('shows what a plain copy holds, counting only records that are not deleted', async () => {
    open();
    expect(screen.getByText('Choose a .noctra file exported from NoctraLog.')).toBeInTheDocument();
    await chooseFile(plainFixture);
    expect(summary()).toHaveTextContent('Copy from 7 March 2025');
    expect(summary()).toHaveTextContent('2 dreams · 2 notes · 1 alarm');
    expect(screen.queryByRole('button', { name: 'Choose file' })).toBeNull();
    expect(screen.getByText('Recommended. The most recent version of each record is kept.')).toBeInTheDocument();
  });

  it.each<[string, string | null, string]>([
    ['a cancelled picker', null, ''],
    ['an empty file', '', ''],
    ['a file that is not a copy', '{"format":"otra"}', 'That file is not a NoctraLog copy'],
    ['a damaged copy', plainFixture.slice(0, 100), 'That file is not a NoctraLog copy'],
    ['a copy from a newer version', newerFixture, 'This copy comes from a newer app version. Update first.'],
  ])('with %s stays at choosing', async (_, text, message) => {
    open();
    await chooseFile(text);
    expect(screen.getByRole('button', { name: 'Choose file' })).toBeInTheDocument();
    expect(alertText()).toBe(message);
  });
});

describe('a protected copy', () => {
  it('says "Wrong password" and keeps the field, then opens with the right one (Enter works)', async () => {
    open();
    await chooseFile(await encryptBackup(plainFixture, 'contraseña', 1000));
    expect(screen.getByText('This copy is password-protected')).toBeInTheDocument();
    const unlock = screen.getByRole('button', { name: 'Open' });
    expect(unlock).toBeDisabled();
    const field = screen.getByLabelText('Password');
    fireEvent.input(field, { target: { value: 'contrasena' } });
    fireEvent.click(unlock);
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong password');
    expect(screen.getByLabelText('Password')).toHaveProperty('value', 'contrasena');
    fireEvent.input(field, { target: { value: 'contraseña' } });
    fireEvent.submit(field.closest('form')!);
    expect((await screen.findByText(/^Copy from/)).parentElement).toHaveTextContent('2 dreams · 2 notes · 1 alarm');
    expect(alertText()).toBe('');
  });

  it('opens the frozen protected file at 600,000 iterations', async () => {
    open();
    await chooseFile(encryptedFixture);
    fireEvent.input(screen.getByLabelText('Password'), { target: { value: 'Contraseña de la luna 🌙' } });
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByText('Copy from 7 March 2025', {}, { timeout: 10_000 })).toBeInTheDocument();
  });
});

describe('applying', () => {
  it('merges, says how many were new and updated, and closes', async () => {
    await db().dreams.put(makeDream({ id: '2b7c1d9e-0a4f-4c1e-9d2a-5f6b7c8d9e01', updatedAt: 1 }));
    open(plainFixture);
    fireEvent.click(screen.getByRole('button', { name: 'Merge with current data' }));
    await settle();
    expect(currentToast.value?.message).toBe('Imported: 7 new, 1 updated');
    expect(closed).toBe(1);
  });

  it('asks before replacing; "no" changes nothing, "yes" replaces and counts every record, tombstones included', async () => {
    await db().dreams.put(makeDream({ id: 'mine' }));
    open(plainFixture);
    fireEvent.click(screen.getByRole('button', { name: 'Replace everything' }));
    await settle();
    const dialog = screen.getByRole('alertdialog', { name: 'Replace everything' });
    expect(dialog).toHaveTextContent('Deletes what is on this phone now and loads the copy.');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(applyImport).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Replace everything' }));
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: 'Replace everything' }).at(-1)!);
    await settle();
    expect(currentToast.value?.message).toBe('Importado: 8 nuevos, 0 actualizados'); // the copy's language is Spanish
    expect((await dumpAll()).dreams.map((d) => d.id)).not.toContain('mine');
    expect(closed).toBe(1);
  });

  it('says it is importing and disables both choices while busy', async () => {
    let finish!: (r: importing.ImportResult) => void;
    applyImport.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    open(plainFixture);
    fireEvent.click(screen.getByRole('button', { name: 'Merge with current data' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Importing…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Replace everything' })).toBeDisabled();
    finish({ added: 1, updated: 0 });
    await settle();
    expect(closed).toBe(1);
  });

  it('after a failed write says the import failed and nothing changed, and stays open', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    applyImport.mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    open(plainFixture);
    fireEvent.click(screen.getByRole('button', { name: 'Merge with current data' }));
    await settle();
    expect(alertText()).toBe('The import failed. Nothing was changed.');
    expect(screen.getByRole('button', { name: 'Merge with current data' })).toBeEnabled();
    expect(closed).toBe(0);
    expect(log).toHaveBeenCalledWith('[importar]', expect.any(DOMException));
  });

  it('opened with a text that does not read, starts at choosing without a message', () => {
    open('{"format":"noctra","version":9}');
    expect(screen.getByRole('button', { name: 'Choose file' })).toBeInTheDocument();
    expect(alertText()).toBe('');
  });
});

describe('a long copy', () => {
  const { dreams, notes } = makeJournal(2500, 7, Date.parse('2025-03-15T08:30:00+01:00'));
  const text = backupFile.serializeBackup(backupFile.makeBackup({ dreams, notes, alarms: [], attempts: [], settings: {} }, Date.parse('2025-03-15T09:00:00+01:00')));
  const found = `${dreams.filter((d) => !d.deleted).length} dreams · ${notes.filter((n) => !n.deleted).length} notes · 0 alarms`;

  /** Holds the reading until the returned function is called. */
  const holdReading = () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const run = vi.mocked(worker.backupJob).getMockImplementation()!;
    vi.mocked(worker.backupJob).mockImplementationOnce(async (job) => {
      await held;
      return run(job);
    });
    return () => release();
  };
  const chooser = () => screen.getByRole('button', { name: 'Choose file' });
  afterEach(() => vi.mocked(worker.backupJob).mockReset());

  it('is read in turns, the button busy meanwhile, then shows what it holds', async () => {
    expect(text.length).toBeGreaterThan(1 << 20);
    const release = holdReading();
    open();
    await chooseFile(text);
    expect(chooser()).toBeDisabled();
    expect(chooser()).toHaveAttribute('aria-busy', 'true');
    release();
    expect((await screen.findByText(/^Copy from/)).parentElement).toHaveTextContent(found);
  });

  it('being restored, is read once the sheet is up', async () => {
    const release = holdReading();
    open(text);
    await settle();
    expect(chooser()).toHaveAttribute('aria-busy', 'true');
    release();
    expect((await screen.findByText(/^Copy from/)).parentElement).toHaveTextContent(found);
  });

  it('cut short, says it is not a copy and lets another be chosen', async () => {
    const release = holdReading();
    open();
    await chooseFile(text.slice(0, -2));
    release();
    expect(await screen.findByRole('alert')).toHaveTextContent('That file is not a NoctraLog copy');
    expect(chooser()).toBeEnabled();
    expect(chooser()).toHaveAttribute('aria-busy', 'false');
  });
});
