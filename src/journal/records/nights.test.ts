/*
 * Checks the conversions between moments, day keys and nights, first on ordinary dates and then on
 * the days when local clocks change. Moments are built from local calendar fields, so the same
 * literal keys are expected in whichever zone the tests run. Where a whole year is walked, the
 * expected dates come from UTC arithmetic instead, which has no clock changes to share with the
 * code under test. The last block runs in the listed zones and is skipped elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dayKeyOf, type DayKey, monthKeyOf, nightOf, parseDayKey, todayKey } from './nights';

// Run once per zone by `npm run test:tz`; the local clock is the one under test.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Local moment in milliseconds. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

/** Independent of any zone: the calendar date n days after 1 January 2025, from UTC arithmetic. */
const utcKey = (n: number) => new Date(Date.UTC(2025, 0, 1 + n)).toISOString().slice(0, 10);

describe('dayKeyOf and parseDayKey', () => {
  it('pads month and day to two digits', () => {
    expect(dayKeyOf(new Date(2025, 2, 5, 9))).toBe('2025-03-05');
    expect(dayKeyOf(new Date(2025, 11, 31, 23, 59))).toBe('2025-12-31');
  });

  it('parses a key to the local noon of its day', () => {
    const d = parseDayKey('2024-02-29');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getMilliseconds()]).toEqual([2024, 1, 29, 12, 0, 0]);
  });

  it('gives the month key', () => {
    expect(monthKeyOf('2025-03-15')).toBe('2025-03');
  });
});

describe('addDays', () => {
  it.each([
    ['2025-03-15', 0, '2025-03-15'],
    ['2025-01-31', 1, '2025-02-01'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2025-03-15', 30, '2025-04-14'],
    ['2025-03-15', -365, '2024-03-15'],
  ])('%s %+d → %s', (key, n, expected) => {
    expect(addDays(key, n)).toBe(expected);
  });

  it('moves exactly one calendar date per day through a whole year, clock changes included', () => {
    // 2025 has 365 days, so n = 366 ends at 2026-01-02 and the walk crosses the zone's clock
    // changes and the new year; the next line goes back from there to 2025-01-01.
    for (let n = 0; n <= 366; n++) expect(addDays('2025-01-01', n)).toBe(utcKey(n));
    for (let n = 0; n <= 366; n++) expect(addDays(utcKey(366), -n)).toBe(utcKey(366 - n));
  });
});

describe('nightOf with cutoff 12', () => {
  it.each([
    ['03:10', at(2025, 3, 15, 3, 10), '2025-03-14'],
    ['11:59', at(2025, 3, 15, 11, 59), '2025-03-14'],
    ['11:59:59.999', at(2025, 3, 15, 11, 59, 59, 999), '2025-03-14'],
    ['12:00:00.000', at(2025, 3, 15, 12), '2025-03-15'],
    ['23:30', at(2025, 3, 15, 23, 30), '2025-03-15'],
  ])('at %s on 15 March → %s', (_, moment, expected) => {
    expect(nightOf(moment, 12)).toBe(expected);
  });

  it.each([
    [2024, '2024-02-29'],
    [2025, '2025-02-28'],
  ])('at 00:30 on 1 March %i → %s', (year, expected) => {
    // The step back must cross a month end: 00:30 is before the cutoff, so 1 March becomes 29
    // February in leap year 2024 and 28 February in 2025.
    expect(nightOf(at(year, 3, 1, 0, 30), 12)).toBe(expected);
  });
});

describe('todayKey', () => {
  it.each([
    ['03:59', at(2025, 1, 1, 3, 59), '2024-12-31'],
    ['04:00', at(2025, 1, 1, 4, 0), '2025-01-01'],
  ])('at %s on 1 January → %s', (_, moment, expected) => {
    expect(todayKey(moment)).toBe(expected);
  });

  it('ignores the cutoff hour', () => {
    // 08:00 is before a cutoff of 12, so `nightOf(moment, 12)` would give 2025-03-14; `todayKey`
    // passes 4 and stays on the 15th.
    expect(todayKey(at(2025, 3, 15, 8))).toBe('2025-03-15');
  });
});

// The days on which each zone's clocks change in 2025.
const CLOCK_CHANGES: Record<string, [DayKey, DayKey]> = {
  'Europe/Madrid': ['2025-03-30', '2025-10-26'],
  'America/New_York': ['2025-03-09', '2025-11-02'],
  'Australia/Sydney': ['2025-04-06', '2025-10-05'],
};

describe.runIf(zone in CLOCK_CHANGES)(`clock change days in ${zone}`, () => {
  const days = CLOCK_CHANGES[zone] ?? [];

  it.each(days)('%s really is a clock change day here', (day) => {
    // The clocks change in the small hours, between these two noons, so the span is 23 or 25
    // hours: 30 March in Madrid gives 23. With a runtime that ignored the zone it would be 24, and
    // the tests below would prove nothing about clock changes.
    const noonToNoon = parseDayKey(day).getTime() - parseDayKey(addDays(day, -1)).getTime();
    expect(Math.abs(noonToNoon - 24 * 3600_000)).toBe(3600_000);
  });

  it.each(days)('%s survives parse and key, and addDays steps over it by one date', (day) => {
    const [y, m, d] = day.split('-').map(Number);
    // The neighbours come from the Date constructor, not from `addDays`, so the expectations do
    // not lean on the function being tested.
    const before = dayKeyOf(new Date(y, m - 1, d - 1, 12));
    const after = dayKeyOf(new Date(y, m - 1, d + 1, 12));
    expect(dayKeyOf(parseDayKey(day))).toBe(day);
    expect(addDays(before, 1)).toBe(day);
    expect(addDays(day, 1)).toBe(after);
    expect(addDays(after, -2)).toBe(before);
  });

  it.each(days)('%s: moments of the day fall in the right night and day', (day) => {
    const [y, m, d] = day.split('-').map(Number);
    const before = addDays(day, -1);
    expect(nightOf(at(y, m, d, 0, 0), 12)).toBe(before);
    expect(nightOf(at(y, m, d, 1, 30), 12)).toBe(before);
    expect(nightOf(at(y, m, d, 11, 59, 59, 999), 12)).toBe(before);
    expect(nightOf(at(y, m, d, 12), 12)).toBe(day);
    expect(nightOf(at(y, m, d, 23, 30), 12)).toBe(day);
    expect(todayKey(at(y, m, d, 3, 30))).toBe(before);
    expect(todayKey(at(y, m, d, 4, 0))).toBe(day);
  });
});
