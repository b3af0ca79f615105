/*
 * Pins down the pure functions behind the alarm editor: reading a typed duration, turning it into
 * one that may be stored, and toggling weekdays.
 */
import { describe, expect, it } from 'vitest';
import { newAlarm } from '../journal/records/store';
import { alarmToSave, isPresetDuration, savedDuration, toggleDay, typedDuration } from './alarmEdits';

describe('saving the duration', () => {
  // Zero, missing and not-a-number fall back to 10 instead of being raised to the minimum. A
  // negative number is a real value, so -20 is clamped to 3.
  it.each([
    ['empty field', typedDuration(''), 10],
    ['2', 2, 3],
    ['750', 750, 600],
    ['7.5', 7.5, 8],
    ['7.4', 7.4, 7],
    ['45', 45, 45],
    ['3', 3, 3],
    ['600', 600, 600],
    ['0', 0, 10],
    ['negative', -20, 3],
    ['not a number', Number.NaN, 10],
    ['missing', undefined, 10],
  ])('%s → %i', (_, typed, stored) => {
    expect(savedDuration(typed)).toBe(stored);
  });

  it('stores a disabled alarm switched on', () => {
    const draft = { ...newAlarm(5, 45), enabled: false, duration: 2 };
    expect(alarmToSave(draft)).toEqual({ ...draft, enabled: true, duration: 3 });
  });
});

describe('toggleDay', () => {
  // Adding 1 to 5 and 6 puts it in front, since the list is kept in order; removing the last day
  // leaves an empty list.
  it.each([
    [[], 3, [3]],
    [[5, 6], 1, [1, 5, 6]],
    [[1, 3, 5], 3, [1, 5]],
    [[7], 7, []],
  ])('%j with %i → %j', (days, day, expected) => {
    expect(toggleDay(days, day)).toEqual(expected);
  });
});

describe('typedDuration', () => {
  // A decimal comma reads like a point, and text that is no number counts as 0.
  it.each([
    ['', 0],
    ['  ', 0],
    ['45', 45],
    ['7.5', 7.5],
    ['7,5', 7.5],
    ['abc', 0],
  ])('%j → %d', (text, n) => {
    expect(typedDuration(text)).toBe(n);
  });
});

it('knows the presets', () => {
  expect([5, 10, 30, 60, 120, 45].map(isPresetDuration)).toEqual([true, true, true, true, true, false]);
});
