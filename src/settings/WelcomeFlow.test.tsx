/*
 * Walks the first-run flow from the splash to Continue, checking both the settings signal and the
 * record in the test database. The signal is expected to change within the click, while the
 * database is read only after a flush. The browser's storage API is replaced per test, to cover a
 * granted, refused, failing or absent request for persistence.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../i18n/translate';
import * as store from '../journal/records/store';
import { useTestDatabase } from '../test/dbHelper';
import { DEFAULT_SETTINGS, settingsValue, type Settings } from '../journal/settings/settings';
import { WelcomeFlow } from './WelcomeFlow';

useTestDatabase('welcome');
afterEach(() => {
  cleanup();
  settingsValue.value = DEFAULT_SETTINGS;
  // Removes the own property that setStorage put on navigator, so no test inherits another's stub.
  delete (navigator as { storage?: unknown }).storage;
});

/**
 * Without configurable, the property could be neither deleted after the test nor defined again by
 * the next one.
 */
function setStorage(storage: unknown) {
  Object.defineProperty(navigator, 'storage', { value: storage, configurable: true });
}

const stored = () => store.kvGet<Settings>('settings');
const heading = () => screen.getByRole('heading', { level: 1 });
/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before it; act then
 * applies the renders they caused.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

function openSetup() {
  render(<WelcomeFlow />);
  fireEvent.click(screen.getByRole('button', { name: translate('w.start') }));
}

function stubPersist(persist: () => Promise<boolean>) {
  const spy = vi.fn(persist);
  setStorage({ persist: spy });
  return spy;
}

describe('WelcomeFlow', () => {
  it('opens on the splash with the wordmark, and Get started moves to the setup step', () => {
    render(<WelcomeFlow />);
    expect(heading()).toHaveTextContent('NoctraLog');
    expect(screen.getByText(translate('app.tagline'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: translate('w.start') }));
    expect(heading()).toHaveTextContent(translate('w.setup'));
    expect(screen.getByRole('textbox', { name: translate('set.name') })).toHaveAttribute('maxlength', '30');
  });

  it('choosing English stores it and switches the texts at once', async () => {
    openSetup();
    fireEvent.click(screen.getByRole('tab', { name: 'English' }));
    expect(settingsValue.value.lang).toBe('en');
    expect(heading()).toHaveTextContent(translate('w.setup'));
    expect(screen.getByRole('button', { name: translate('w.continue') })).toBeInTheDocument();
    await flush();
    expect((await stored())?.lang).toBe('en');
  });

  it('a theme choice is stored at once while the flow keeps its own colours', async () => {
    openSetup();
    fireEvent.click(screen.getByRole('button', { name: translate('theme.light') }));
    expect(settingsValue.value.theme).toBe('light');
    expect(document.querySelector('.welcome')).toHaveClass('welcome-palette');
    await flush();
    expect((await stored())?.theme).toBe('light');
  });

  // Setting the value from code gets round the input's maxlength, so the 40-letter row reaches
  // finishWelcome whole and is cut to 30 there.
  it.each([
    ['', ''],
    ['  Ana  ', 'Ana'],
    ['x'.repeat(40), 'x'.repeat(30)],
  ])('Continue with the name %j stores %j and onboarded in one write', async (typed, name) => {
    // The spy still calls through, so the record can be read back below. Exactly one write means
    // that no stored state has onboarding done but the name absent.
    const put = vi.spyOn(store, 'kvPut');
    stubPersist(() => Promise.resolve(true));
    openSetup();
    fireEvent.input(screen.getByRole('textbox'), { target: { value: typed } });
    expect(put).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: translate('w.continue') }));
    await flush();
    expect(put).toHaveBeenCalledTimes(1);
    expect(put.mock.calls[0][1]).toMatchObject({ name, onboarded: true });
    expect(await stored()).toMatchObject({ name, onboarded: true });
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failing', () => Promise.reject(new Error('no'))],
  ])('asks for persistent storage once the record is stored; a %s request changes nothing', async (_, answer) => {
    // Read from the database inside the request itself: true proves that the record was written
    // before the browser was asked, which a check afterwards could not show.
    let onboardedWhenAsked: boolean | undefined;
    const persist = stubPersist(async () => {
      onboardedWhenAsked = (await stored())?.onboarded;
      return answer();
    });
    openSetup();
    fireEvent.click(screen.getByRole('button', { name: translate('w.continue') }));
    await waitFor(() => expect(onboardedWhenAsked).toBe(true));
    expect(persist).toHaveBeenCalledTimes(1);
    expect(settingsValue.value.onboarded).toBe(true);
  });

  it('works where the storage API is missing', async () => {
    setStorage(undefined);
    openSetup();
    fireEvent.click(screen.getByRole('button', { name: translate('w.continue') }));
    await flush();
    expect((await stored())?.onboarded).toBe(true);
  });
});
