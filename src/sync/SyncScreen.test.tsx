/*
 * Drives the rendered sync screen against a mocked engine, so the tests cover what the screen
 * sends and shows, not syncing itself. The mock shares one status signal with the tests: setting
 * it to off or on picks which half of the screen is rendered. Clicks and typed values go in
 * through the page; results come back as calls on the engine's mocks, status text, the open dialog
 * or the current toast. That signal and the dialog, toast and settings signals outlive a test, so
 * they are reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { Signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { openDialog } from '../ui/dialogs';
import { currentToast } from '../ui/toast';
import type { SyncStatus } from './syncEngine';
import * as engine from './syncEngine';
import { SyncScreen } from './SyncScreen';

const OFF: SyncStatus = { state: 'off', lastSync: null, pending: 0, error: null, server: null };
/**
 * Vitest moves the mock's factory above the imports, so the holder is hoisted too; the factory
 * fills it in and the tests then reach the very signal the screen reads.
 */
const state = vi.hoisted(() => ({ status: null as unknown as Signal<SyncStatus> }));

vi.mock('./syncEngine', async () => {
  const { signal } = await import('@preact/signals');
  // The off status is spelled out again because the factory runs while the imports load, before
  // OFF has a value.
  state.status = signal<SyncStatus>({ state: 'off', lastSync: null, pending: 0, error: null, server: null });
  return { syncStatus: state.status, setUpSync: vi.fn(), syncNow: vi.fn(), turnOffSync: vi.fn(), startSync: vi.fn() };
});

const ON: SyncStatus = { state: 'idle', lastSync: new Date('2025-03-15T09:30:00+01:00').getTime(), pending: 3, error: 'full', server: 'https://cloud.example/dav/NoctraLog/' };

beforeEach(() => {
  // The queries below match English labels, while the default language is Spanish.
  settingsValue.value = { ...DEFAULT_SETTINGS, onboarded: true, lang: 'en' };
  vi.mocked(engine.setUpSync).mockReset();
  vi.mocked(engine.syncNow).mockReset();
  vi.mocked(engine.turnOffSync).mockReset();
});
afterEach(() => {
  // Unmounting comes first, so the resets below don't redraw a screen that is still mounted.
  cleanup();
  state.status.value = OFF;
  openDialog.value = null;
  currentToast.value = null;
  settingsValue.value = DEFAULT_SETTINGS;
});

function fill(label: string, value: string) {
  fireEvent.input(screen.getByLabelText(label), { target: { value } });
}

describe('SyncScreen', () => {
  it('hands the account and the passphrase to the engine, and says why it could not turn on', async () => {
    // A plain Error is enough: the screen looks at the `failure` property, not at the error's
    // class.
    vi.mocked(engine.setUpSync).mockRejectedValue(Object.assign(new Error('x'), { failure: 'passphrase' }));
    render(<SyncScreen />);
    fill('Folder address', ' https://cloud.example/dav/NoctraLog/ ');
    fill('User', 'ana');
    fill('App password', 'app-secret');
    fill('Sync passphrase', 'moon river');
    fill('Repeat the passphrase', 'moon river');
    // The async act waits for the rejected setup to be handled, so the answer is on the page
    // before it is checked.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Turn on sync' })));
    expect(engine.setUpSync).toHaveBeenCalledWith({ url: 'https://cloud.example/dav/NoctraLog/', user: 'ana', password: 'app-secret' }, 'moon river');
    expect(screen.getByRole('status')).toHaveTextContent("The passphrase doesn't open the journal already on the server.");
  });

  it('shows the status once on, with no field holding the app password', () => {
    state.status.value = ON;
    render(<SyncScreen />);
    expect(screen.getByText('https://cloud.example/dav/NoctraLog/')).toBeTruthy();
    expect(screen.getByRole('status', { name: 'Status' }).textContent).toBe("Last sync: 15 March 2025, 09:30 · Changes waiting: 3 · The server's storage is full.");
    expect(document.querySelector('input')).toBeNull();
  });

  it('turns sync off only once confirmed', async () => {
    state.status.value = ON;
    render(<SyncScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Turn off sync' }));
    expect(openDialog.value?.request.title).toBe('Turn off sync?');
    await act(async () => openDialog.value?.answer(false));
    // The same render is asked twice, first no, then yes, so the single call counted at the end
    // belongs to the yes.
    expect(engine.turnOffSync).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Turn off sync' }));
    await act(async () => openDialog.value?.answer(true));
    await vi.waitFor(() => expect(currentToast.value?.message).toBe('Sync turned off'));
    expect(engine.turnOffSync).toHaveBeenCalledOnce();
  });

  it('runs a sync now, and shows it running while it runs', async () => {
    state.status.value = ON;
    render(<SyncScreen />);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Sync now' })));
    expect(engine.syncNow).toHaveBeenCalledOnce();
    // The mocked engine doesn't change the status, so the test does; the button's label follows
    // the signal, not the click.
    await act(async () => void (state.status.value = { ...ON, state: 'syncing' }));
    expect(screen.getByRole('button', { name: 'Syncing…' })).toHaveProperty('disabled', true);
  });
});
