/*
 * Checks the split of minutes into hours and minutes, including 1440, where 24 % 24 brings the
 * hour back to 0.
 */
import { describe, expect, it } from 'vitest';
import { minutesToTime } from './minutesToTime';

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
