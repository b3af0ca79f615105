/*
 * Drives the whole settings page as a user would and checks the result in the settings signal, the
 * test database or the screen stack. Every test starts from English settings with the name Ana
 * held in the signal alone, so a stored record can only come from an action in the test. Sheets,
 * dialogs and device bridges are shared state outside the page, which is why some tests render the
 * dialog layer or install a simulated device themselves.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogLayer } from '../../app/DialogLayer';
import { db } from '../../journal/records/db';
import { translate, type MessageKey } from '../../i18n/translate';
import { kvGet } from '../../journal/records/store';
import { useTestDatabase } from '../../test/dbHelper';
import { handleBack, pushScreen, screenStack } from '../../ui/navigation';
import { DEFAULT_SETTINGS, normalizeReminders, settingsValue, type Settings } from '../../journal/settings/settings';
import { SettingsPage } from '../../app/SettingsPage';
import { resetForTests, setDeviceBridgesForTests } from '../../platform/testSeam';
import { SimulatedDevice } from '../../platform/simulated';

useTestDatabase('settings-screen');

/**
 * Looks the text up at the moment of the call, so after a language change the same key gives the
 * new language's text.
 */
const T = (key: MessageKey) => translate(key);

beforeEach(() => {
  settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'en', onboarded: true, name: 'Ana', reminders: normalizeReminders({ salt: 3 }) };
});
// Unmounting comes first because it can itself save a half-typed name; the default settings are
// put back last so that nothing from this test remains in the signal.
afterEach(() => {
  cleanup();
  resetForTests('navigation');
  setDeviceBridgesForTests(null);
  settingsValue.value = DEFAULT_SETTINGS;
});

/**
 * Lets the queued promise work of a save run, and the renders that follow from it, before the next
 * check.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const stored = () => kvGet<Settings>('settings');
const nameField = () => screen.getByRole('textbox', { name: T('set.name') });

describe('SettingsScreen', () => {
  it('stores the name trimmed when editing ends, and nothing while typing', async () => {
    render(<SettingsPage />);
    expect(nameField()).toHaveValue('Ana');
    expect(nameField()).toHaveAttribute('maxlength', '30');
    fireEvent.input(nameField(), { target: { value: '  Lucía  ' } });
    await flush();
    expect(settingsValue.value.name).toBe('Ana');
    // Undefined means that no settings record was written at all, which is stronger than finding
    // the old name in it.
    expect(await stored()).toBeUndefined();
    fireEvent.blur(nameField());
    await flush();
    expect(settingsValue.value.name).toBe('Lucía');
    expect((await stored())?.name).toBe('Lucía');
    expect(nameField()).toHaveValue('Lucía');
  });

  it('Enter ends the edit too; clearing the field stores the empty name', async () => {
    render(<SettingsPage />);
    // Spaces alone are trimmed to an empty name, which is a valid value to store and must not
    // bring back 'Ana'.
    fireEvent.input(nameField(), { target: { value: '   ' } });
    fireEvent.keyDown(nameField(), { key: 'Enter' });
    await flush();
    expect((await stored())?.name).toBe('');
  });

  it('keeps the text being typed when the settings change meanwhile', async () => {
    render(<SettingsPage />);
    fireEvent.input(nameField(), { target: { value: 'Lu' } });
    // Any settings change redraws the page; here an unrelated field changes while the stored name
    // is still 'Ana', which must not overwrite the 'Lu' in the field.
    await act(() => {
      settingsValue.value = { ...settingsValue.value, lastAutoBackup: 5 };
    });
    expect(nameField()).toHaveValue('Lu');
    // Closing the screen meanwhile still keeps what was typed.
    cleanup();
    // The input never lost focus through a blur event, so this write comes from the unmounting
    // alone.
    await flush();
    expect((await stored())?.name).toBe('Lu');
  });

  it('offers Automatic, Always and Never for night mode, and stores each choice', async () => {
    render(<SettingsPage />);
    const nightMode = screen.getByRole('tablist', { name: T('set.nightMode') });
    expect(within(nightMode).getAllByRole('tab').map((t) => t.textContent)).toEqual(['Automatic', 'Always', 'Never']);
    expect(within(nightMode).getByRole('tab', { name: 'Automatic' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(within(nightMode).getByRole('tab', { name: 'Never' }));
    await flush();
    expect((await stored())?.nightMode).toBe('never');
  });

  // The select deals in strings, hence the value '12' on screen but the number 15 in the record.
  it('offers the night change from 10:00 to 18:00 and stores the hour as a number', async () => {
    render(<SettingsPage />);
    const cutoff = screen.getByRole('combobox', { name: T('set.cutoff') });
    expect([...(cutoff as HTMLSelectElement).options].map((o) => o.text)).toEqual(['10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00']);
    expect(cutoff).toHaveValue('12');
    fireEvent.change(cutoff, { target: { value: '15' } });
    await flush();
    expect((await stored())?.cutoff).toBe(15);
  });

  it('switches the whole screen to Spanish at once, and stores dictation and theme choices', async () => {
    render(<SettingsPage />);
    fireEvent.click(screen.getByRole('switch', { name: T('set.autoDictate') }));
    fireEvent.click(screen.getByRole('button', { name: 'Light' }));
    // The language goes last because the two lines before it find their controls by English text.
    // The three saves follow each other without a wait, so the final record also shows that none
    // of them drops another's field.
    fireEvent.click(screen.getByRole('tab', { name: 'Español' }));
    await flush();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Ajustes');
    expect(await stored()).toMatchObject({ autoDictate: false, theme: 'light', lang: 'es' });
  });

  it('shows the last export date, or that there was none', async () => {
    render(<SettingsPage />);
    expect(screen.getByRole('button', { name: 'Export copy' })).toHaveTextContent(T('set.neverExported'));
    await act(() => {
      // Months count from 0, so 2 is March. The date is built in local time at 10:00, which keeps
      // the expected day the same in any time zone.
      settingsValue.value = { ...settingsValue.value, lastExport: new Date(2025, 2, 1, 10).getTime() };
    });
    expect(screen.getByRole('button', { name: 'Export copy' })).toHaveTextContent('Last export: 1 March 2025');
  });

  it('opens one sheet at a time over the screen; closing it leaves the screen', async () => {
    render(<SettingsPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Export copy' }));
    // The sheet may appear only after a later render, so the query waits for it; closing is
    // expected to take effect at once.
    expect(await screen.findByRole('dialog', { name: T('ex.title') })).toBeInTheDocument();
    fireEvent.click(document.querySelector('.sheet-layer .scrim')!);
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Import copy' }));
    expect(await screen.findByRole('dialog', { name: T('im.title') })).toBeInTheDocument();
    // Guards against the export sheet still being there behind the import one.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  // The page is rendered directly and not from the screen stack, so it stays in place while its
  // rows push screens, and three rows can be pressed one after another. The stack then lists them
  // in the order of the clicks.
  it('the alarm and data rows open their screens; the reminders row tells their state', () => {
    render(<SettingsPage />);
    expect(screen.getByRole('button', { name: 'Reminders' })).toHaveTextContent(T('rem.off'));
    fireEvent.click(screen.getByRole('button', { name: 'Reminders' }));
    fireEvent.click(screen.getByRole('button', { name: 'Check alarms' }));
    fireEvent.click(screen.getByRole('button', { name: 'Automatic copies' }));
    expect(screenStack.value).toEqual([{ k: 'reminders' }, { k: 'perm' }, { k: 'backups' }]);
  });

  // The same settings give different promises by platform: in a browser the summary adds that the
  // app must be open, and the copies row points to exporting by hand.
  it.each([
    ['in a browser', false, '6 per day · 10:00–22:00 · with the app open', 'Only in the phone app: here, export a copy yourself'],
    ['on the phone', true, '6 per day · 10:00–22:00', 'Every day with changes · keeps 7'],
  ])('%s the rows promise only the reminders and copies that happen', (_, device, reminders, copies) => {
    if (device) setDeviceBridgesForTests(new SimulatedDevice().bridges());
    // The window is in minutes after midnight: 600 / 60 gives 10:00 and 1320 / 60 gives 22:00, the
    // hours expected in the row.
    settingsValue.value = { ...settingsValue.value, reminders: normalizeReminders({ salt: 3, rc: { on: true, count: 6, from: 600, to: 1320, days: [], signs: false } }) };
    render(<SettingsPage />);
    expect(screen.getByRole('button', { name: 'Reminders' })).toHaveTextContent(reminders);
    expect(screen.getByRole('button', { name: 'Automatic copies' })).toHaveTextContent(copies);
  });

  it('ends with the about card: wordmark, version and the notices', () => {
    render(<SettingsPage />);
    const about = document.querySelector('.set-about') as HTMLElement;
    // The wordmark is split between plain text and a span, and must still read as one word without
    // a space.
    expect(about.querySelector('.set-wordmark')).toHaveTextContent('NoctraLog');
    expect(about.querySelector('.set-wordmark-log')).toHaveTextContent('Log');
    expect(about).toHaveTextContent('Version 0.2.0');
    for (const key of ['set.credits', 'set.privacy', 'set.health'] as const) expect(about).toHaveTextContent(T(key));
  });

  // Follows the single field through both directions of the switch, checking each time that the
  // notice in the about card changes along with it. The language is set before rendering, so each
  // lookup and the page agree on it.
  it.each(['en', 'es'] as const)('online voice typing, in %s: off unless agreed to, and the privacy notice says what it does', async (lang) => {
    settingsValue.value = { ...settingsValue.value, lang };
    render(<SettingsPage />);
    const about = document.querySelector('.set-about') as HTMLElement;
    const toggle = screen.getByRole('switch', { name: T('set.remoteSpeech') });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText(T('set.remoteSpeechD'))).toBeInTheDocument();
    expect(about).toHaveTextContent(T('set.privacy'));

    fireEvent.click(toggle);
    await flush();
    expect((await stored())?.remoteSpeech).toBe('allowed');
    expect(about).toHaveTextContent(T('set.privacyRemote'));
    // Matches on part of the text, so this holds only while the remote notice doesn't contain the
    // whole standard one.
    expect(about).not.toHaveTextContent(T('set.privacy'));

    fireEvent.click(toggle);
    await flush();
    expect((await stored())?.remoteSpeech).toBe('refused');
    expect(about).toHaveTextContent(T('set.privacy'));
  });

  // Covers the two ways out of 'record': the button stores 'refused', the switch stores 'allowed',
  // and either one removes the extra row.
  it.each(['en', 'es'] as const)('with recording instead remembered, in %s: the row says so, asking each time undoes it, and online voice typing wins', async (lang) => {
    settingsValue.value = { ...settingsValue.value, lang, remoteSpeech: 'record' };
    render(<SettingsPage />);
    const toggle = screen.getByRole('switch', { name: T('set.remoteSpeech') });
    // Asked anew on every call, and by a query that gives null instead of throwing, because the
    // button is expected to vanish.
    const askAgain = () => screen.queryByRole('button', { name: T('set.askAgain') });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText(T('set.recordVoice'))).toBeInTheDocument();
    expect(screen.getByText(T('set.recordVoiceD'))).toBeInTheDocument();

    fireEvent.click(askAgain()!);
    await flush();
    expect((await stored())?.remoteSpeech).toBe('refused');
    expect(askAgain()).toBeNull();
    expect(screen.queryByText(T('set.recordVoice'))).toBeNull();
    // The pressed button has left the page, and focus would be lost with it; a keyboard or screen
    // reader user carries on from the switch.
    expect(toggle).toHaveFocus();

    // Puts the remembered answer back without a new render call, so the same switch element can be
    // used for the second way out.
    await act(() => {
      settingsValue.value = { ...settingsValue.value, remoteSpeech: 'record' };
    });
    fireEvent.click(toggle);
    await flush();
    expect((await stored())?.remoteSpeech).toBe('allowed');
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByText(T('set.recordVoice'))).toBeNull();
  });

  it('without recording instead remembered there is no row for it', () => {
    for (const remoteSpeech of ['unasked', 'refused', 'allowed'] as const) {
      settingsValue.value = { ...settingsValue.value, remoteSpeech };
      render(<SettingsPage />);
      expect(screen.queryByText(T('set.recordVoice'))).toBeNull();
      // Unmounts within the loop; otherwise the next pass would also search the pages of the
      // earlier ones.
      cleanup();
    }
  });

  // One note in the database serves as the witness: it must still be counted after each way of
  // cancelling.
  it.each([['the cancel button'], ['the scrim'], ['the back button']])('cancelling the wipe by %s deletes nothing and keeps the screen', async (way) => {
    await db().notes.put({ id: '2025-03-14', date: '2025-03-14', text: 'kept', mood: null, createdAt: 1, updatedAt: 1 });
    pushScreen({ k: 'settings' });
    render(<SettingsPage />);
    fireEvent.click(screen.getByRole('button', { name: T('set.wipe') }));
    // The wipe button only asks for the dialog; the layer that draws it is a separate component,
    // rendered here after the request.
    render(<DialogLayer />);
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent(T('wipe.t'));
    if (way === 'the cancel button') fireEvent.click(within(dialog).getByRole('button', { name: T('c.cancel') }));
    else if (way === 'the scrim') fireEvent.click(document.querySelector('.dialog-layer .scrim')!);
    else expect(handleBack()).toBe(true);
    await flush();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(await db().notes.count()).toBe(1);
    expect(screenStack.value).toEqual([{ k: 'settings' }]);
  });
});
