/*
 * Checks the wording nightLabel gives a night, seen from a fixed local moment and a cutoff hour.
 * The English table moves both across their edges, a second case passes its own formatter to
 * inspect the Date it receives, and the last leaves the settings at their defaults and gets
 * Spanish. The language comes from the shared settings signal, so it is put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dayKeyOf } from '../journal/records/nights';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { nightLabel } from './dreamWording';

// Run once per zone by `npm run test:tz`, like the night rules it words.

/** Local moment in milliseconds. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();

describe('nightLabel', () => {
  afterEach(() => {
    settingsValue.value = DEFAULT_SETTINGS;
  });

  // At 08:00 on the 15th with cutoff 12 the current night is still the 14th, and 8 lies between 6
  // and 12, so it reads "Last night". With cutoff 6 that morning stretch is empty: 06:30 already
  // belongs to the new night and reads "Tonight".
  it.each([
    ['08:00 15 Mar', at(2025, 3, 15, 8), 12, '2025-03-14', 'Last night'],
    ['08:00 15 Mar', at(2025, 3, 15, 8), 12, '2025-03-13', 'Thursday 13 March'],
    ['08:00 15 Mar', at(2025, 3, 15, 8), 12, '2025-03-15', 'Saturday 15 March'],
    ['20:00 15 Mar', at(2025, 3, 15, 20), 12, '2025-03-15', 'Tonight'],
    ['20:00 15 Mar', at(2025, 3, 15, 20), 12, '2025-03-14', 'Last night'],
    ['20:00 15 Mar', at(2025, 3, 15, 20), 12, '2025-03-13', 'Thursday 13 March'],
    ['20:00 15 Mar', at(2025, 3, 15, 20), 12, '2025-04-02', 'Wednesday 2 April'],
    ['02:00 16 Mar', at(2025, 3, 16, 2), 12, '2025-03-15', 'Tonight'],
    ['02:00 16 Mar', at(2025, 3, 16, 2), 12, '2025-03-14', 'Last night'],
    ['06:30 16 Mar', at(2025, 3, 16, 6, 30), 6, '2025-03-16', 'Tonight'],
    ['06:30 16 Mar', at(2025, 3, 16, 6, 30), 6, '2025-03-15', 'Last night'],
    ['05:59 16 Mar', at(2025, 3, 16, 5, 59), 6, '2025-03-15', 'Tonight'],
    ['05:59 16 Mar', at(2025, 3, 16, 5, 59), 6, '2025-03-14', 'Last night'],
    ['09:00 16 Mar', at(2025, 3, 16, 9), 4, '2025-03-16', 'Tonight'],
    ['09:00 16 Mar', at(2025, 3, 16, 9), 4, '2025-03-15', 'Last night'],
  ])('at %s, cutoff %i: night %s is %j', (_, now, cutoff, night, expected) => {
    settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'en' };
    expect(nightLabel(night, now, cutoff)).toBe(expected);
  });

  it('hands the long-date formatter the local noon of the night', () => {
    // The 13th is two nights before the current 15th, so the label falls through to this
    // formatter; minutes are not padded, hence "12:0".
    const label = nightLabel('2025-03-13', at(2025, 3, 15, 20), 12, (d) => `${dayKeyOf(d)} ${d.getHours()}:${d.getMinutes()}`);
    expect(label).toBe('2025-03-13 12:0');
  });

  it.each([
    ['2025-03-15', 'Esta noche'],
    ['2025-03-14', 'Anoche'],
    ['2025-03-13', 'Jueves, 13 de marzo'],
  ])('speaks Spanish by default: %s is %j', (night, expected) => {
    expect(nightLabel(night, at(2025, 3, 15, 20), 12)).toBe(expected);
  });
});
