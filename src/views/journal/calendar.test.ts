/*
 * Checks the journal calendar's date arithmetic and dot selection: the six-week month grid, month
 * shifts, weekday headings, the dots under a day and the moment a back-dated dream is logged at.
 * Day keys are compared as plain strings, while capture times are compared as milliseconds built
 * in the zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { makeDream } from '../../test/fixtures';
import { captureTimeFor, dreamsByNight, monthGrid, nightDots, shiftMonth, weekdayHeadings } from './calendar';

/**
 * Takes months from 1, as day keys write them, and builds local time because `captureTimeFor` sets
 * its 23:30 with local hours.
 */
const local = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('monthGrid', () => {
  it('starts a month that begins on a Monday on its first day and ends in the next month', () => {
    const grid = monthGrid('2025-09-01'); // a Monday
    expect(grid).toHaveLength(42);
    expect(grid[0]).toBe('2025-09-01');
    // Cell 0 is 1 September, so cell 29 is the 30th and cell 41 is 12 October.
    expect(grid[41]).toBe('2025-10-12');
  });

  it.each([
    ['2025-03-01', '2025-02-24', '2025-04-06'], // Saturday: five days of February first
    ['2025-06-01', '2025-05-26', '2025-07-06'], // Sunday: six days back
    ['2024-02-01', '2024-01-29', '2024-03-10'], // leap February
  ])('the grid of %s runs from %s to %s, one day per cell', (first, start, end) => {
    const grid = monthGrid(first);
    expect([grid[0], grid[41]]).toEqual([start, end]);
    // With both ends right, 42 different keys rule out a day that comes twice.
    expect(new Set(grid).size).toBe(42);
  });

  it('moves by whole months across the year end', () => {
    // December is month index 11; adding 1 gives 12, which `Date` carries into January of the next
    // year.
    expect(shiftMonth('2025-12-01', 1)).toBe('2026-01-01');
    expect(shiftMonth('2025-01-01', -1)).toBe('2024-12-01');
  });
});

describe('weekdayHeadings', () => {
  it.each([
    ['en-GB', ['M', 'T', 'W', 'T', 'F', 'S', 'S']],
    ['es-ES', ['L', 'M', 'X', 'J', 'V', 'S', 'D']],
  ])('in %s are Monday first', (locale, expected) => {
    expect(weekdayHeadings(locale)).toEqual(expected);
  });
});

describe('nightDots', () => {
  const byNight = dreamsByNight([
    makeDream({ id: '1', night: '2025-03-14', at: 50, types: ['nightmare'] }),
    makeDream({ id: '2', night: '2025-03-14', at: 40, types: ['lucid', 'normal'] }),
    makeDream({ id: '3', night: '2025-03-14', at: 30, types: ['nightmare'] }),
    makeDream({ id: '4', night: '2025-03-14', at: 20, noRecall: true }),
    makeDream({ id: '5', night: '2025-03-14', at: 10, types: ['false'] }),
    makeDream({ id: '6', night: '2025-03-13', at: 5, types: [] }),
  ]);

  it('shows at most three distinct dominant types, newest dreams first', () => {
    // Dream 3 repeats `nightmare` and adds nothing, so dream 4 supplies the third dot and the loop
    // stops before dream 5's `false`.
    expect(nightDots(byNight.get('2025-03-14'), false)).toEqual(['nightmare', 'lucid', 'norecall']);
  });

  it.each([
    ['a dream without types', '2025-03-13', true, ['normal']],
    ['a note and no dreams', '2025-03-12', true, ['note']],
    ['nothing', '2025-03-12', false, []],
  ])('a night with %s', (_, night, hasNote, expected) => {
    // The night of the 12th has no map entry, so `nightDots` gets undefined there; on the 13th the
    // dream wins over the note.
    expect(nightDots(byNight.get(night), hasNote)).toEqual(expected);
  });
});

describe('captureTimeFor', () => {
  const now = local(2025, 3, 15, 20, 0);
  it.each([
    ['a past night gets 23:30 of its day', '2025-03-10', local(2025, 3, 10, 23, 30)],
    ['today before 23:30 gets the present moment', '2025-03-15', now],
    ['a future day never lies ahead of now', '2025-03-20', now],
  ])('%s', (_, day, expected) => {
    expect(captureTimeFor(day, now)).toBe(expected);
  });

  it('after 23:30 today gets 23:30', () => {
    expect(captureTimeFor('2025-03-15', local(2025, 3, 15, 23, 50))).toBe(local(2025, 3, 15, 23, 30));
  });
});
