/*
 * Pins the two conversions between minutes since midnight and clock time, first each on its own
 * edge values, then chained so that one has to undo the other.
 */
import { describe, expect, it } from 'vitest';
import { minutesToTime, timeTextToMinutes } from './minutesToTime';

describe('minutesToTime', () => {
  it.each([
    [0, { h: 0, m: 0 }],
    [59, { h: 0, m: 59 }],
    [60, { h: 1, m: 0 }],
    [450, { h: 7, m: 30 }],
    [1439, { h: 23, m: 59 }],
    [1440, { h: 0, m: 0 }],
  ])('%i → %j', (minutes, expected) => {
    expect(minutesToTime(minutes)).toEqual(expected);
  });
});

describe('timeTextToMinutes', () => {
  it.each([
    ['00:00', 0],
    ['07:05', 425],
    ['23:59', 1439],
    [' 05:45 ', 345],
    ['', null],
    ['7:05', null],
    ['24:00', null],
    ['12:60', null],
    ['ab:cd', null],
  ])('%j → %j', (text, expected) => {
    expect(timeTextToMinutes(text)).toBe(expected);
  });

  it('round-trips every minute of the day', () => {
    for (let n = 0; n < 1440; n++) {
      const { h, m } = minutesToTime(n);
      // The parser takes exactly two digits on each side, so without the padding 425 would become
      // "7:5" and come back as null.
      expect(timeTextToMinutes(`${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`)).toBe(n);
    }
  });
});
