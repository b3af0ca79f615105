/*
 * Exercises loading, repairing and updating the settings record against a test database. A typical
 * case puts a raw value under the `settings` key, calls `loadSettings`, then looks at two places:
 * `settingsValue`, which holds the mended record, and the stored value, which a load writes only
 * to create the record or to add a newly drawn salt. Damaged records are also drawn on the Today
 * and settings screens, so a mended value has to be usable there and not merely of the right type.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../../i18n/translate';
import { kvGet, kvPut } from '../records/store';
import { hashPin, verifyPin } from '../../lock/pinHash';
import { drawSettings } from '../../test/drawRecords';
import { useTestDatabase } from '../../test/dbHelper';
import { TodayScreen } from '../../views/today/TodayScreen';
import { SettingsPage } from '../../app/SettingsPage';
import { DEFAULT_REMINDERS, DEFAULT_SETTINGS, loadSettings, normalizeReminders, settingsValue, UNREADABLE_PIN, updateSettings, type AppLock, type Settings } from './settings';
import * as store from '../records/store';
import { resetForTests } from '../../platform/testSeam';

useTestDatabase('settings');
// `settingsValue` lives at module level and outlasts a test, so without the reset a language, name
// or lock loaded by one case would still be in effect in the next.
afterEach(() => {
  cleanup();
  resetForTests('navigation');
  vi.restoreAllMocks();
  settingsValue.value = DEFAULT_SETTINGS;
});

describe('first start', () => {
  // `langFromTag` lowercases the tag and looks only at how it starts: "ES" matches, while "ca-ES"
  // begins with "ca" and gives English despite its Spanish region.
  it.each([
    ['es-MX', 'es'],
    ['ES', 'es'],
    ['en-US', 'en'],
    ['ca-ES', 'en'],
    ['pt', 'en'],
    ['', 'es'],
  ])('system language %s gives %s', async (tag, lang) => {
    await loadSettings(tag);
    expect(settingsValue.value.lang).toBe(lang);
  });

  it('writes the record at once with a salt, and a second start keeps it and writes nothing', async () => {
    await loadSettings('es-ES');
    const first = await kvGet<Settings>('settings');
    // `newSalt` floors a number below 2147483647 and turns 0 into 1, so these two bounds are the
    // whole range it can give.
    expect(first?.reminders.salt).toBeGreaterThanOrEqual(1);
    expect(first?.reminders.salt).toBeLessThanOrEqual(2147483646);
    expect(first?.onboarded).toBe(false);
    expect(first?.reminders.rc.on).toBe(false);

    // Stands in for a restart: the signal goes back to a salt of 0, so the salt compared below can
    // only have come from the database.
    settingsValue.value = DEFAULT_SETTINGS;
    const put = vi.spyOn(store, 'kvPut');
    await loadSettings('en-US');
    expect(settingsValue.value.reminders.salt).toBe(first?.reminders.salt);
    // The system language is now English, but a valid stored language wins over it.
    expect(settingsValue.value.lang).toBe('es');
    expect(put).not.toHaveBeenCalled();
  });
});

describe('stored records', () => {
  it('an old record without reminders gets the defaults with a new salt, and only the salt is written back', async () => {
    await kvPut('settings', { lang: 'en', theme: 'light', onboarded: true });
    await loadSettings();
    expect(settingsValue.value).toMatchObject({ lang: 'en', theme: 'light', onboarded: true, cutoff: DEFAULT_SETTINGS.cutoff });
    expect(settingsValue.value.reminders.rc).toEqual(DEFAULT_REMINDERS.rc);
    const salt = settingsValue.value.reminders.salt;
    expect(salt).toBeGreaterThan(0);
    // The match is exact: defaults such as the cutoff are filled in memory and must not leak into
    // the stored record, where only `reminders.salt` is added.
    expect(await kvGet('settings')).toEqual({ lang: 'en', theme: 'light', onboarded: true, reminders: { salt } });
  });

  it('an old record without the answer about online voice typing loads as not asked, and nothing is written for it', async () => {
    // The valid salt matters here: without one the load would draw a salt and write it back, and
    // the check for no writes would fail.
    await kvPut('settings', { lang: 'es', onboarded: true, reminders: { salt: 5 } });
    const put = vi.spyOn(store, 'kvPut');
    await loadSettings();
    expect(settingsValue.value.remoteSpeech).toBe('unasked');
    expect(put).not.toHaveBeenCalled();
  });

  it('rc without signs keeps its own fields and gains the default signs', async () => {
    // Every field is in range, and the window ends more than 30 minutes after it starts (900 > 600
    // + 30); a shorter one would be swapped for the default window.
    const rc = { on: true, count: 9, from: 600, to: 900, days: [1, 3] };
    await kvPut('settings', { lang: 'es', reminders: { rc, style: 'quiet', salt: 77 } });
    await loadSettings();
    expect(settingsValue.value.reminders.rc).toEqual({ ...rc, signs: DEFAULT_REMINDERS.rc.signs });
    expect(settingsValue.value.reminders).toMatchObject({ style: 'quiet', salt: 77, morning: DEFAULT_REMINDERS.morning });
  });

  // 0 is the "no salt yet" mark of the defaults. It fails the check for 1 to 2147483646, falls
  // back to the default 0, and `withSalt` then draws a new one.
  it('a salt of 0 is replaced and written back', async () => {
    await kvPut('settings', { lang: 'es', reminders: { salt: 0 } });
    await loadSettings();
    const saved = await kvGet<Settings>('settings');
    expect(saved?.reminders.salt).toBeGreaterThan(0);
    expect(saved?.reminders.salt).toBe(settingsValue.value.reminders.salt);
  });
});

describe('normalizeReminders', () => {
  // Both ends and the middle of the draw: 0 floors to 0 and becomes 1, 0.5 × 2147483647 =
  // 1073741823.5 floors to 1073741823, and a number just under 1 stays within the largest salt the
  // reader accepts.
  it.each([
    [0, 1],
    [0.5, 1073741823],
    [0.9999999999, 2147483646],
  ])('random %f draws salt %i', (r, salt) => {
    expect(normalizeReminders(undefined, () => r).salt).toBe(salt);
  });

  it('has exactly the six fields', () => {
    expect(Object.keys(normalizeReminders({ extra: 1 } as never))).toEqual(['rc', 'morning', 'note', 'bed', 'style', 'salt']);
  });
});

describe('updateSettings', () => {
  it('changes only the patched field, visible before the write ends', async () => {
    await loadSettings('es');
    const before = settingsValue.value;
    const pending = updateSettings({ theme: 'dark' });
    // Checked before awaiting: with no language in the patch, `updateSettings` reaches the signal
    // without an await, so the change shows as soon as the call returns.
    expect(settingsValue.value.theme).toBe('dark');
    await pending;
    expect(await kvGet('settings')).toEqual({ ...before, theme: 'dark' });
    // The same object, not an equal copy: the patch is spread over the top level only, so
    // untouched nested values keep their identity.
    expect(settingsValue.value.reminders).toBe(before.reminders);
  });

  // The signal is set before the write and is not rolled back, so the session goes on with the new
  // name while the caller learns that it was not saved.
  it('a failed write keeps the new value and reaches the caller', async () => {
    vi.spyOn(store, 'kvPut').mockRejectedValueOnce(new Error('disk full'));
    await expect(updateSettings({ name: 'Ana' })).rejects.toThrow('disk full');
    expect(settingsValue.value.name).toBe('Ana');
  });
});

describe('damaged stored records', () => {
  // Passes every check of `readPin`: salt and hash are whole pairs of lowercase hex digits, and
  // the iterations stay within the limit of 6,000,000.
  const pin = { salt: 'a1b2c3d4', hash: 'ff00'.repeat(16), iterations: 600_000 };
  const lock: AppLock = { pin, after: 5, biometric: true, credential: 'cred-1', capture: true };
  // What a lock with nothing readable becomes: it locks at once, with no biometrics and no
  // capture. Rows that lose only part of a lock spread over this or over `lock`.
  const unreadable: AppLock = { pin: UNREADABLE_PIN, after: 0, biometric: false, capture: false };

  // Each stored record, and what of it must come through; everything else must be the default.
  it.each<[string, unknown, Partial<Settings>]>([
    ['a text cutoff', { cutoff: 'x', name: 'Ana', theme: 'dark' }, { name: 'Ana', theme: 'dark' }],
    ['a cutoff of 99 and an unknown language', { cutoff: 99, lang: 'fr', nightMode: 'always' }, { nightMode: 'always' }],
    ['a number for the theme and no reminders', { theme: 5, reminders: null, lang: 'en', onboarded: true }, { lang: 'en', onboarded: true }],
    ['an object for the name', { name: {}, autoDictate: false }, { autoDictate: false }],
    ['a last export beyond any date', { lastExport: 1e300, lastAutoBackup: 'ayer', cutoff: 15 }, { cutoff: 15 }],
    ['a name of 31 characters and a flag as text', { name: 'x'.repeat(31), onboarded: 'yes', lastExport: 1_700_000_000_000 }, { lastExport: 1_700_000_000_000 }],
    ['a valid lock beside odd fields', { lock, theme: 'neon' }, { lock }],
    ['a lock with odd fields but its PIN', { lock: { pin, after: 'x', biometric: 'y', capture: 1, credential: 7 } }, { lock: { ...unreadable, pin } }],
    ['a lock whose PIN is a number', { lock: { pin: 3 } }, { lock: unreadable }],
    ['a lock whose PIN would take days to check', { lock: { ...lock, pin: { ...pin, iterations: 1e12 } } }, { lock: { ...lock, pin: UNREADABLE_PIN } }],
    ['a lock that is null', { lock: null, name: 'Ana' }, { name: 'Ana', lock: unreadable }],
    ['a record that is a text', 'x', { lock: unreadable }],
    ['online voice typing agreed to', { remoteSpeech: 'allowed', name: 'Ana' }, { remoteSpeech: 'allowed', name: 'Ana' }],
    ['online voice typing refused', { remoteSpeech: 'refused' }, { remoteSpeech: 'refused' }],
    ['the voice recorded instead', { remoteSpeech: 'record' }, { remoteSpeech: 'record' }],
    ['an unknown answer about online voice typing', { remoteSpeech: 'yes', cutoff: 15 }, { cutoff: 15 }],
  ])('%s: the screens draw it, with every valid field kept', async (_, stored, kept) => {
    await kvPut('settings', stored);
    await loadSettings('es-ES');
    const s = settingsValue.value;
    // The salt is random when the row stores none, so it is copied from the result and checked on
    // its own; all the rest must equal the defaults overlaid with `kept`.
    const { reminders, ...rest } = { ...DEFAULT_SETTINGS, ...kept };
    expect(s).toEqual({ ...rest, reminders: { ...reminders, salt: s.reminders.salt } });
    expect(s.reminders.salt).toBeGreaterThan(0);
    expect(() => drawSettings(s)).not.toThrow();
    await drawScreens();
  });

  // The window from 1300 to 600 loses both ends, although each is a valid minute: keeping one
  // beside a default could make a window nobody chose. The days 7, 2, 2 are valid, so they are
  // only sorted and freed of repeats.
  it('reminders: every valid field kept, each odd one at its default, a window that ends before it starts as a whole', async () => {
    const reminders = {
      rc: { on: true, count: -3, from: 1300, to: 600, days: [7, 2, 2], signs: 'no' },
      morning: { on: true, at: 1e9 },
      note: null,
      bed: { on: 'yes', at: 1380, intention: 42 },
      style: 'loud',
      salt: 77,
    };
    await kvPut('settings', { lang: 'en', onboarded: true, reminders });
    await loadSettings('es-ES');
    const s = settingsValue.value;
    expect(s.reminders).toEqual({
      rc: { ...DEFAULT_REMINDERS.rc, on: true, days: [2, 7] },
      morning: { ...DEFAULT_REMINDERS.morning, on: true },
      note: DEFAULT_REMINDERS.note,
      bed: { ...DEFAULT_REMINDERS.bed, at: 1380 },
      style: DEFAULT_REMINDERS.style,
      salt: 77,
    });
    expect(() => drawSettings(s)).not.toThrow();
    await drawScreens();
  });

  // Loading passes `noDays` as true; without it `weekdays` would take the empty list as invalid
  // and put all seven days back.
  it('an empty list of reminder days stays empty: the planner takes it as every day', async () => {
    await kvPut('settings', { reminders: { rc: { on: true, days: [] }, salt: 5 } });
    await loadSettings();
    expect(settingsValue.value.reminders.rc).toEqual({ ...DEFAULT_REMINDERS.rc, on: true, days: [] });
  });

  it('an odd record is mended in memory only, unless its salt had to be drawn', async () => {
    const put = vi.spyOn(store, 'kvPut');
    await store.kvPut('settings', { cutoff: 'x', reminders: { salt: 9 } });
    // The spy calls through and has counted the seeding write, which must be dropped before
    // counting what the load writes.
    put.mockClear();
    await loadSettings();
    expect(put).not.toHaveBeenCalled();
    await store.kvPut('settings', { cutoff: 'x', reminders: { salt: -4 } });
    await loadSettings();
    expect(settingsValue.value.reminders.salt).toBeGreaterThan(0);
    // The text cutoff is still there: the write starts from the stored record, not from the mended
    // one in memory.
    expect(await kvGet('settings')).toEqual({ cutoff: 'x', reminders: { salt: settingsValue.value.reminders.salt } });
  });

  // Were the mended settings written instead, `UNREADABLE_PIN` would replace the stored PIN for
  // good, and odd values such as the theme would be lost.
  it('a new salt is written into the record as stored: its odd fields and an unreadable PIN stay as they were', async () => {
    const lock = { pin: { salt: 'zz', hash: 3 }, after: 'soon', biometric: true, capture: false };
    const rc = { on: 'yes', count: 99 };
    await kvPut('settings', { onboarded: true, theme: 'neon', future: [1], lock, reminders: { rc, style: 'quiet' } });
    await loadSettings();
    const salt = settingsValue.value.reminders.salt;
    expect(salt).toBeGreaterThan(0);
    expect(settingsValue.value.lock?.pin).toEqual(UNREADABLE_PIN);
    expect(await kvGet('settings')).toEqual({ onboarded: true, theme: 'neon', future: [1], lock, reminders: { rc, style: 'quiet', salt } });
  });

  // A bare text may once have been a record with a lock, so it loads as a damaged lock. Writing a
  // salt would turn it into a record without a lock field, and the next start would open unlocked;
  // the salt therefore stays in memory.
  it('a stored value that is no record is left as it is, its lock still shut', async () => {
    const put = vi.spyOn(store, 'kvPut');
    await store.kvPut('settings', 'garbled');
    put.mockClear();
    await loadSettings();
    expect(put).not.toHaveBeenCalled();
    expect(settingsValue.value.lock?.pin).toEqual(UNREADABLE_PIN);
    expect(settingsValue.value.reminders.salt).toBeGreaterThan(0);
  });

  it('an unreadable PIN opens nothing, a kept one still opens the lock', async () => {
    await kvPut('settings', { onboarded: true, lock: { pin: { salt: 'zz', hash: 3 }, after: 1, biometric: false, capture: true } });
    await loadSettings();
    expect(settingsValue.value.lock).toEqual({ pin: UNREADABLE_PIN, after: 1, biometric: false, capture: true });
    expect(await verifyPin('2580', settingsValue.value.lock!.pin)).toBe(false);

    const kept = await hashPin('2580', 1000);
    // The odd `after` falls to 0 by itself and must not take the valid PIN down with it, or the
    // owner would be locked out.
    await kvPut('settings', { onboarded: true, lock: { pin: kept, after: 'later' } });
    await loadSettings();
    expect(await verifyPin('2580', settingsValue.value.lock!.pin)).toBe(true);
  });
});

/** Today and the settings screen with the current settings, as a start would draw them; fails on any error they log. */
async function drawScreens(): Promise<void> {
  const logged = vi.spyOn(console, 'error');
  const { unmount } = render(h(TodayScreen, null));
  await act(async () => {
    // Twenty turns of the event loop inside `act` let the reads a screen starts, and the redraws
    // they cause, finish before anything is checked.
    for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
  });
  const name = settingsValue.value.name;
  // With a name the greeting ends in a comma and that name; without one there must be no comma
  // left over.
  expect(screen.getByRole('heading', { level: 1 }).textContent).toMatch(name ? new RegExp(`, ${name}$`) : /^[^,]+$/);
  // `screen` searches the whole document, so Today has to go before the settings screen is drawn.
  unmount();
  render(h(SettingsPage, null));
  expect(screen.getByRole('heading', { name: translate('set.title') })).toBeVisible();
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
  });
  // Unmounting comes before the last check, so errors logged while the screen is torn down count
  // too.
  cleanup();
  expect(logged).not.toHaveBeenCalled();
}
