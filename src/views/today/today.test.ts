/*
 * Pins down the home page's pure rules at their boundaries, mostly through tables of input and
 * expected result. The moment is handed to each function as an argument, so no case depends on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { testDream } from '../../test/testDream';
import { alarmBarFill, greetingKey, isNightCapture, lastNightDreams, lastNightOf, showsBackupNudge } from './today';

/**
 * Months count from 0, so 2 is March: `at(15, 5, 59)` is 05:59 local time on 15 March 2025,
 * matching the local hours the functions read.
 */
const at = (d: number, h: number, m = 0) => new Date(2025, 2, d, h, m).getTime();
const DAY = 86_400_000;

// The rows sit on both sides of each switch: 5 and 6, 12 and 13, 19 and 20.
describe('greeting and capture texts by the hour', () => {
  it.each([
    [0, 'greet.night', true],
    [5, 'greet.night', true],
    [6, 'greet.morning', false],
    [12, 'greet.morning', false],
    [13, 'greet.afternoon', false],
    [19, 'greet.afternoon', false],
    [20, 'greet.night', true],
    [23, 'greet.night', true],
  ])('%i h → %s, night capture %s', (hour, key, night) => {
    expect(greetingKey(hour)).toBe(key);
    expect(isNightCapture(hour)).toBe(night);
  });
});

// Before 06:00 the night of the 14th is still going on, so the last one is the 13th. From 06:00
// until the cutoff it is the 14th. After noon the current night becomes the 15th, and one day back
// is the 14th again.
describe('lastNightOf with cutoff 12', () => {
  it.each([
    [at(15, 3), '2025-03-13'],
    [at(15, 5, 59), '2025-03-13'],
    [at(15, 6), '2025-03-14'],
    [at(15, 9), '2025-03-14'],
    [at(15, 14), '2025-03-14'],
    [at(15, 23), '2025-03-14'],
  ])('%s → %s', (now, night) => expect(lastNightOf(now, 12)).toBe(night));
});

// The bar spans 600 minutes. 9 h 36 min is 576 minutes, or 96 % remaining, which leaves exactly
// the minimum of 4; 12 h would be 120 % and is capped first.
describe('alarmBarFill', () => {
  it.each([
    [10, 0, 4],
    [12, 0, 4],
    [9, 36, 4],
    [5, 0, 50],
    [0, 1, 100 - 100 / 600],
    [0, 0, 100],
  ])('%i h %i min → %f %%', (h, m, fill) => expect(alarmBarFill(h, m)).toBeCloseTo(fill, 10));
});

// Exactly 30 days is not enough, since the comparison is strict. An export date takes precedence
// over the age of the dreams in both directions, as the two export rows show.
describe('showsBackupNudge', () => {
  const now = at(15, 9);
  it.each([
    ['four dreams never exported', { count: 4, earliestCreatedAt: now - 90 * DAY }, undefined, false],
    ['five dreams, the earliest created 31 days ago', { count: 5, earliestCreatedAt: now - 31 * DAY }, undefined, true],
    ['five dreams, the earliest created exactly 30 days ago', { count: 5, earliestCreatedAt: now - 30 * DAY }, undefined, false],
    ['an export 29 days ago, however old the dreams', { count: 5, earliestCreatedAt: now - 900 * DAY }, now - 29 * DAY, false],
    ['an export 31 days ago', { count: 5, earliestCreatedAt: now - DAY }, now - 31 * DAY, true],
    ['an empty journal', { count: 0, earliestCreatedAt: null }, undefined, false],
  ])('%s', (_name, basis, lastExport, shows) => expect(showsBackupNudge(basis, lastExport, now)).toBe(shows));
});

describe('lastNightDreams', () => {
  it('lists at most three completed dreams of that night, newest first, no-recall entries included', () => {
    const dreams = [
      testDream({ id: 'a', night: '2025-03-14', at: 1 }),
      testDream({ id: 'b', night: '2025-03-14', at: 4, noRecall: true }),
      testDream({ id: 'c', night: '2025-03-14', at: 3 }),
      testDream({ id: 'd', night: '2025-03-14', at: 2 }),
      testDream({ id: 'draft', night: '2025-03-14', at: 9, draft: true }),
      testDream({ id: 'other', night: '2025-03-13', at: 8 }),
    ];
    // 'draft' and 'other' have the highest times, so they would head the list if the filter let
    // them through. 'a' meets every condition but is the fourth newest and falls off.
    expect(lastNightDreams(dreams, '2025-03-14').map((d) => d.id)).toEqual(['b', 'c', 'd']);
  });
});
