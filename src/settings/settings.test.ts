/*
 * Checks how settings are loaded, completed and patched, comparing the in-memory settingsValue
 * with the record under the "settings" key. Loading has two starting points: no record, where the
 * system language decides, and an older or partial record, where gaps are filled with defaults. In
 * both cases a newly drawn salt has to be written back, or the next start would draw a different
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kvGet, kvPut } from '../journal/store';
import { useTestDatabase } from '../test/dbHelper';
import { DEFAULT_REMINDERS, DEFAULT_SETTINGS, loadSettings, normalizeReminders, settingsValue, updateSettings, type Settings } from './settings';
import * as store from '../journal/store';

useTestDatabase('settings');
// The signal is module state shared by the tests, so it is put back after each one.
afterEach(() => {
  settingsValue.value = DEFAULT_SETTINGS;
});

describe('first start', () => {
  // Only the primary language counts, in any letter case: "ES" and "es-MX" give Spanish, while
  // "ca-ES" has Spain as its region and still gives English. An empty tag falls to Spanish.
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
    expect(first?.reminders.salt).toBeGreaterThanOrEqual(1);
    expect(first?.reminders.salt).toBeLessThanOrEqual(2147483646);
    expect(first?.onboarded).toBe(false);
    expect(first?.reminders.rc.on).toBe(false);

    // Imitates a restart by clearing memory but not the database. The salt compared below can then
    // only have come from the record.
    settingsValue.value = DEFAULT_SETTINGS;
    const put = vi.spyOn(store, 'kvPut');
    // A different system language is passed on purpose: the stored choice must win over it.
    await loadSettings('en-US');
    expect(settingsValue.value.reminders.salt).toBe(first?.reminders.salt);
    expect(settingsValue.value.lang).toBe('es');
    expect(put).not.toHaveBeenCalled();
  });
});

describe('stored records', () => {
  it('an old record without reminders gets the defaults with a new salt and is written back', async () => {
    await kvPut('settings', { lang: 'en', theme: 'light', onboarded: true });
    await loadSettings();
    const saved = await kvGet<Settings>('settings');
    expect(saved).toMatchObject({ lang: 'en', theme: 'light', onboarded: true, cutoff: DEFAULT_SETTINGS.cutoff });
    expect(saved?.reminders.rc).toEqual(DEFAULT_REMINDERS.rc);
    expect(saved?.reminders.salt).toBeGreaterThan(0);
  });

  it('rc without signs keeps its own fields and gains the default signs', async () => {
    // The nested record is incomplete too, so filling defaults at the top level alone wouldn't be
    // enough. The stored fields stay as they are, and only signs is added.
    const rc = { on: true, count: 9, from: 600, to: 900, days: [1, 3] };
    await kvPut('settings', { lang: 'es', reminders: { rc, style: 'quiet', salt: 77 } });
    await loadSettings();
    expect(settingsValue.value.reminders.rc).toEqual({ ...rc, signs: DEFAULT_REMINDERS.rc.signs });
    expect(settingsValue.value.reminders).toMatchObject({ style: 'quiet', salt: 77, morning: DEFAULT_REMINDERS.morning });
  });

  // Zero counts as no salt. Comparing the record with memory shows that the same draw reached
  // both.
  it('a salt of 0 is replaced and written back', async () => {
    await kvPut('settings', { lang: 'es', reminders: { salt: 0 } });
    await loadSettings();
    const saved = await kvGet<Settings>('settings');
    expect(saved?.reminders.salt).toBeGreaterThan(0);
    expect(saved?.reminders.salt).toBe(settingsValue.value.reminders.salt);
  });
});

describe('normalizeReminders', () => {
  // The expected values match the random number times 2147483647, rounded down, with 0 raised to
  // 1: 0.5 gives 1073741823.5 and so 1073741823, and 0.9999999999 gives 2147483646. The salt thus
  // stays between 1 and 2147483646.
  it.each([
    [0, 1],
    [0.5, 1073741823],
    [0.9999999999, 2147483646],
  ])('random %f draws salt %i', (r, salt) => {
    expect(normalizeReminders(undefined, () => r).salt).toBe(salt);
  });

  // Unknown keys are dropped, and the array comparison fixes the order of the keys as well.
  it('has exactly the six fields', () => {
    expect(Object.keys(normalizeReminders({ extra: 1 } as never))).toEqual(['rc', 'morning', 'note', 'bed', 'style', 'salt']);
  });
});

describe('updateSettings', () => {
  it('changes only the patched field, visible before the write ends', async () => {
    await loadSettings('es');
    const before = settingsValue.value;
    const pending = updateSettings({ theme: 'dark' });
    // Checked before awaiting, which proves the signal changes synchronously and not when the
    // write ends.
    expect(settingsValue.value.theme).toBe('dark');
    await pending;
    expect(await kvGet('settings')).toEqual({ ...before, theme: 'dark' });
    // An identity check: the untouched reminders object is carried over, not copied.
    expect(settingsValue.value.reminders).toBe(before.reminders);
  });

  // There is no rollback: memory keeps "Ana" although the write was rejected, and the caller
  // decides what to do with the error.
  it('a failed write keeps the new value and reaches the caller', async () => {
    vi.spyOn(store, 'kvPut').mockRejectedValueOnce(new Error('disk full'));
    await expect(updateSettings({ name: 'Ana' })).rejects.toThrow('disk full');
    expect(settingsValue.value.name).toBe('Ana');
  });
});
