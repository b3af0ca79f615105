/*
 * Checks how `overlaySettings` merges the settings of a backup into those the phone has now. The
 * tests start from `current`, or a variation of it, pass a small untyped record as the copy, and
 * compare the result with what they started from plus the accepted fields. The tables feed in one
 * bad value at a time, so a failing row points at the check that let it through. The last block
 * does the same for the app lock, which belongs to the phone and not to the copy.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_REMINDERS, DEFAULT_SETTINGS, type Settings } from '../journal/settings/settings';
import { overlaySettings } from './settingsOverlay';

const current: Settings = {
  ...DEFAULT_SETTINGS,
  lang: 'en',
  theme: 'light',
  name: 'Ana',
  onboarded: true,
  cutoff: 11,
  reminders: { ...DEFAULT_REMINDERS, salt: 777, rc: { ...DEFAULT_REMINDERS.rc, count: 4, from: 540, to: 1200 } },
  lastExport: 100,
};

describe('overlaySettings', () => {
  it('takes every valid field of the copy and keeps the current value for every field the copy lacks', () => {
    // The name arrives with spaces around it and is stored trimmed; the other values are taken as
    // they are.
    const s = overlaySettings(current, { theme: 'dark', name: '  Lucía ', cutoff: 14, lastExport: 500, lastAutoBackup: 600 });
    expect(s).toEqual({ ...current, theme: 'dark', name: 'Lucía', cutoff: 14, lastExport: 500, lastAutoBackup: 600 });
  });

  it('keeps this browser or phone\'s own answer about online voice typing, whatever the copy says', () => {
    expect(overlaySettings({ ...current, remoteSpeech: 'unasked' }, { remoteSpeech: 'allowed' }).remoteSpeech).toBe('unasked');
    expect(overlaySettings({ ...current, remoteSpeech: 'allowed' }, { remoteSpeech: 'refused' }).remoteSpeech).toBe('allowed');
    // 'record' goes the same way as the two real answers above: the copy's value is not used, so
    // the phone stays 'unasked'.
    expect(overlaySettings({ ...current, remoteSpeech: 'unasked' }, { remoteSpeech: 'record' }).remoteSpeech).toBe('unasked');
  });

  it('always marks the phone as onboarded', () => {
    expect(overlaySettings({ ...current, onboarded: false }, { onboarded: false }).onboarded).toBe(true);
  });

  // Each row holds one bad field, so the result must equal `current` as a whole. 12.5 lies between
  // the accepted 11 and 14 and fails only for not being whole. 8.64e15 is the last millisecond a
  // Date can hold, so being a valid date is not enough for `lastExport`.
  it.each<[string, Record<string, unknown>]>([
    ['a text cutoff', { cutoff: '12' }],
    ['a cutoff out of range', { cutoff: 30 }],
    ['a fractional cutoff', { cutoff: 12.5 }],
    ['an unknown language', { lang: 'fr' }],
    ['an unknown theme', { theme: 'neon' }],
    ['a name of 31 characters', { name: 'x'.repeat(31) }],
    ['a name that is a number', { name: 42 }],
    ['autoDictate as text', { autoDictate: 'yes' }],
    ['an unknown night mode', { nightMode: 'sometimes' }],
    ['a negative lastExport', { lastExport: -1 }],
    ['a lastExport beyond any date', { lastExport: 1e300 }],
    ['a lastExport in the year 275760', { lastExport: 8.64e15 }],
    ['reminders as a list', { reminders: [] }],
  ])('keeps the current settings for %s', (_, incoming) => {
    expect(overlaySettings(current, incoming)).toEqual(current);
  });

  // The third element picks out the value to compare. A window of 600 to 630 is refused as a pair,
  // leaving 540 and 1200, and `[1, 8]` is refused as a list instead of being cut down to `[1]`.
  it.each<[string, unknown, (s: Settings) => unknown]>([
    ['a count of 1e9', { rc: { count: 1e9 } }, (s) => s.reminders.rc.count],
    ['a count of 0', { rc: { count: 0 } }, (s) => s.reminders.rc.count],
    ['a window of 30 minutes', { rc: { from: 600, to: 630 } }, (s) => [s.reminders.rc.from, s.reminders.rc.to]],
    ['a window end before midnight passed', { rc: { to: 2000 } }, (s) => s.reminders.rc.to],
    ['empty days', { rc: { days: [] } }, (s) => s.reminders.rc.days],
    ['a weekday 8', { rc: { days: [1, 8] } }, (s) => s.reminders.rc.days],
    ['a morning time as text', { morning: { at: '07:30' } }, (s) => s.reminders.morning.at],
    ['an intention of 141 characters', { bed: { intention: 'x'.repeat(141) } }, (s) => s.reminders.bed.intention],
    ['a salt of 0', { salt: 0 }, (s) => s.reminders.salt],
    ['an unknown style', { style: 'loud' }, (s) => s.reminders.style],
  ])('keeps the current reminder value for %s', (_, reminders, read) => {
    expect(read(overlaySettings(current, { reminders }))).toEqual(read(current));
  });

  it('takes the valid reminder fields beside a failing one', () => {
    // Only the count fails here and stays 4. The days `[5, 1, 1]` come out sorted and without the
    // duplicate, as `[1, 5]`.
    const s = overlaySettings(current, {
      reminders: { rc: { on: true, count: 1e9, from: 480, to: 600, days: [5, 1, 1] }, bed: { on: true, intention: 'Volaré' }, salt: 42 },
    });
    expect(s.reminders).toEqual({
      ...current.reminders,
      rc: { ...current.reminders.rc, on: true, from: 480, to: 600, days: [1, 5] },
      bed: { ...current.reminders.bed, on: true, intention: 'Volaré' },
      salt: 42,
    });
  });

  it('reads no key but the known ones', () => {
    // `JSON.parse` creates "__proto__" as an ordinary own key, as a real backup would; in an
    // object literal the same text would set the prototype instead.
    const incoming = JSON.parse('{"__proto__":{"cutoff":15,"onboarded":false},"constructor":{"x":1},"extra":1,"theme":"dark"}') as Record<string, unknown>;
    const s = overlaySettings(current, incoming);
    expect(s).toEqual({ ...current, theme: 'dark' });
    // `toEqual` does not compare prototypes, so a swapped one has to be looked for separately.
    expect(Object.getPrototypeOf(s)).toBe(Object.prototype);
    expect(Object.keys(s)).not.toContain('extra');
  });
});

describe('overlaySettings and the app lock', () => {
  const lock = { pin: { salt: 'aa', hash: 'bb', iterations: 600_000 }, after: 1 as const, biometric: false, capture: true };
  // Differs from `lock` in both `pin` and `after`, so a single value leaking in from the copy
  // would show.
  const foreign = { ...lock, pin: { salt: 'cc', hash: 'dd', iterations: 1 }, after: 5 };

  it.each<[string, Settings, Record<string, unknown>, Settings['lock']]>([
    ['a copy with a lock sets none on a phone without one', current, { lock: foreign }, undefined],
    ['a copy with another lock leaves this phone its own', { ...current, lock }, { lock: foreign }, lock],
    ['a copy without a lock leaves this phone its own', { ...current, lock }, { theme: 'dark' }, lock],
    ['a copy that says no lock removes nothing', { ...current, lock }, { lock: null }, lock],
  ])('%s', (_, phone, incoming, kept) => {
    expect(overlaySettings(phone, incoming).lock).toEqual(kept);
  });
});
