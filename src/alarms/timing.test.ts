/*
 * Checks the alarm arithmetic: weekday numbers, the next ring, the choice among several alarms and
 * the rounded countdown. Most cases build both the current moment and the expected one from local
 * calendar fields, so they name no zone. The clock-change tables instead expect fixed UTC instants
 * and run only when the process is in their zone. The current moment is always passed in, so no
 * result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import type { Alarm } from '../journal/records/types';
import { testAlarm } from '../test/testAlarm';
import { durationPresets, nextAlarm, nextRingTime, timeUntil, weekdayNumber } from './timing';

// Run once per zone by `npm run test:tz`; the clock-change tables run in their own zone.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Local moment. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);
/**
 * Reads a date back as the fields `at` takes, with the month counted from 1. Seconds and
 * milliseconds are included, so a ring that is not on the full minute fails.
 */
const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

/**
 * Rings at 07:00 unless a case overrides it; the expected times below count on that.
 */
const alarm = (over: Partial<Alarm> = {}): Alarm => testAlarm({ createdAt: 0, updatedAt: 0, hour: 7, minute: 0, ...over });

describe('weekdayNumber', () => {
  // `getDay()` counts Sunday as 0, so the ends of the week matter most: Sunday gives (0 + 6) % 7 +
  // 1 = 7, Monday (1 + 6) % 7 + 1 = 1.
  it.each([
    [at(2025, 3, 17), 1], // Monday
    [at(2025, 3, 19), 3],
    [at(2025, 3, 22), 6],
    [at(2025, 3, 23), 7], // Sunday
    [at(2026, 1, 1), 4],
  ])('%s → %i', (date, n) => {
    expect(weekdayNumber(date)).toBe(n);
  });
});

/**
 * Title, alarm fields to override, the moment asked, and the expected year, month (from 1), day,
 * hour and minute.
 */
type RingCase = [string, Partial<Alarm>, Date, number[]];

describe('nextRingTime', () => {
  // Two cases guard the search's limits. On Monday 17 March at 08:00 that day's 07:00 is past, so
  // the search must reach n = 7 to find the 24th. Weekday 9 matches no date, so all eight
  // candidates are refused and the fallback gives tomorrow.
  it.each<RingCase>([
    ['one-off 07:00 asked 06:59:30 rings today', { days: [] }, at(2025, 3, 19, 6, 59, 30), [2025, 3, 19, 7, 0]],
    ['one-off 07:00 asked at 07:00:00.000 rings tomorrow', { days: [] }, at(2025, 3, 19, 7, 0, 0, 0), [2025, 3, 20, 7, 0]],
    ['one-off 07:00 asked at 06:59:59.999 rings today', { days: [] }, at(2025, 3, 19, 6, 59, 59, 999), [2025, 3, 19, 7, 0]],
    ['Mondays only, asked Monday after its time: next Monday', { days: [1] }, at(2025, 3, 17, 8), [2025, 3, 24, 7, 0]],
    ['Mondays only, asked Monday before its time: today', { days: [1] }, at(2025, 3, 17, 6), [2025, 3, 17, 7, 0]],
    ['weekend, asked Wednesday: Saturday', { days: [6, 7] }, at(2025, 3, 19, 8), [2025, 3, 22, 7, 0]],
    ['month carry: 31 January → 1 February', { days: [] }, at(2025, 1, 31, 8), [2025, 2, 1, 7, 0]],
    ['leap day: 28 February 2024 → 29 February', { days: [] }, at(2024, 2, 28, 8), [2024, 2, 29, 7, 0]],
    ['no leap day: 28 February 2025 → 1 March', { days: [] }, at(2025, 2, 28, 8), [2025, 3, 1, 7, 0]],
    ['year carry: 31 December → 1 January', { days: [] }, at(2025, 12, 31, 23), [2026, 1, 1, 7, 0]],
    ['year carry to a weekday: Wed 31 December → Mon 5 January', { days: [1] }, at(2025, 12, 31, 8), [2026, 1, 5, 7, 0]],
    ['just after midnight, 00:05 alarm at 00:04', { hour: 0, minute: 5 }, at(2025, 3, 19, 0, 4), [2025, 3, 19, 0, 5]],
    ['no valid weekday: tomorrow', { days: [9] }, at(2025, 3, 19, 8), [2025, 3, 20, 7, 0]],
  ])('%s', (_, over, now, expected) => {
    const ring = nextRingTime(alarm(over), now);
    expect(local(ring)).toEqual([...expected, 0, 0]);
  });

  it('takes a millisecond timestamp as well as a date', () => {
    expect(nextRingTime(alarm(), at(2025, 3, 19, 6).getTime()).getTime()).toBe(at(2025, 3, 19, 7).getTime());
  });
});

// Instants in UTC, so these tables do not depend on the code's own idea of local time.
const clockChangeCases: Record<string, [string, Partial<Alarm>, Date, number][]> = {
  'Europe/Madrid': [
    ['spring forward: 07:00 on Sunday 30 March is 05:00 UTC, not 24 h after Saturday', {}, at(2025, 3, 29, 8), Date.UTC(2025, 2, 30, 5)],
    ['fall back: 07:00 on Sunday 26 October is 06:00 UTC', {}, at(2025, 10, 25, 8), Date.UTC(2025, 9, 26, 6)],
    ['Mondays only across the change: Monday 31 March 07:00 summer time', { days: [1] }, at(2025, 3, 24, 8), Date.UTC(2025, 2, 31, 5)],
    ['02:30 does not exist on 30 March: the clock moves it to 03:30', { hour: 2, minute: 30 }, at(2025, 3, 30, 1), Date.UTC(2025, 2, 30, 1, 30)],
    ['02:30 happens twice on 26 October: the first one', { hour: 2, minute: 30 }, at(2025, 10, 26, 0), Date.UTC(2025, 9, 26, 0, 30)],
  ],
  'America/New_York': [
    ['spring forward: 07:00 on Sunday 9 March is 11:00 UTC', {}, at(2025, 3, 8, 8), Date.UTC(2025, 2, 9, 11)],
    ['fall back: 07:00 on Sunday 2 November is 12:00 UTC', {}, at(2025, 11, 1, 8), Date.UTC(2025, 10, 2, 12)],
    ['Sundays only across the change: 9 March 07:00 summer time', { days: [7] }, at(2025, 3, 2, 8), Date.UTC(2025, 2, 9, 11)],
    ['02:30 does not exist on 9 March: the clock moves it to 03:30', { hour: 2, minute: 30 }, at(2025, 3, 9, 1), Date.UTC(2025, 2, 9, 7, 30)],
    ['01:30 happens twice on 2 November: the first one', { hour: 1, minute: 30 }, at(2025, 11, 2, 0), Date.UTC(2025, 10, 2, 5, 30)],
  ],
};

describe.each(Object.keys(clockChangeCases))('clock change days in %s', (caseZone) => {
  // A run in neither zone skips both tables, so a change to `nextRingTime` is fully checked only
  // after a run in each of them.
  it.runIf(zone === caseZone).each(clockChangeCases[caseZone])('%s', (_, over, now, expectedUtc) => {
    expect(nextRingTime(alarm(over), now).getTime()).toBe(expectedUtc);
  });

  it.runIf(zone === caseZone)('the night of the change is an hour shorter or longer in the countdown', () => {
    const [spring, fall] = caseZone === 'Europe/Madrid' ? [at(2025, 3, 29, 23), at(2025, 10, 25, 23)] : [at(2025, 3, 8, 23), at(2025, 11, 1, 23)];
    // From 23:00 to 07:00 the clock face shows 8 h; the skipped hour leaves 7 real ones, and the
    // repeated hour in autumn makes 9.
    expect(timeUntil(nextRingTime(alarm(), spring), spring)).toEqual({ h: 7, m: 0 });
    expect(timeUntil(nextRingTime(alarm(), fall), fall)).toEqual({ h: 9, m: 0 });
  });
});

describe('nextAlarm', () => {
  const now = at(2025, 3, 19, 3);

  it('keeps the first of two with the same ring', () => {
    const a = alarm({ id: 'a', hour: 5 });
    const b = alarm({ id: 'b', hour: 5 });
    // Asked in both orders, so the place in the list decides and not the id. It rests on the
    // strict `<` in `nextAlarm`; `<=` would keep the last one.
    expect(nextAlarm([a, b], now)?.alarm.id).toBe('a');
    expect(nextAlarm([b, a], now)?.alarm.id).toBe('b');
  });

  it('ignores disabled and deleted alarms that would ring earlier', () => {
    // Both excluded alarms would ring at 04:00, two hours before the expected one, so losing
    // either check changes the result.
    const list = [alarm({ id: 'off', hour: 4, enabled: false }), alarm({ id: 'gone', hour: 4, deleted: true }), alarm({ id: 'on', hour: 6 })];
    const next = nextAlarm(list, now);
    expect(next?.alarm.id).toBe('on');
    expect(local(next!.at)).toEqual([2025, 3, 19, 6, 0, 0, 0]);
  });

  it('picks the earliest ring, not the earliest time of day', () => {
    // 02:00 has passed today, so it rings tomorrow; 23:00 rings tonight.
    const list = [alarm({ id: 'early', hour: 2 }), alarm({ id: 'late', hour: 23 })];
    // From 03:00, 23:00 is 20 h ahead and the next 02:00 is 23 h ahead.
    expect(nextAlarm(list, now)?.alarm.id).toBe('late');
  });

  // Each row is a list of arguments, hence the extra brackets: the first case passes an empty
  // list, the second a list with one disabled alarm.
  it.each([[[]], [[alarm({ enabled: false })]]])('gives none without an enabled alarm', (list) => {
    expect(nextAlarm(list, now)).toBeNull();
  });
});

describe('timeUntil', () => {
  const now = at(2025, 3, 19, 3).getTime();
  // Rounding up comes before the split into hours: 61 min 1 s becomes 62 min, so 1 h 2 min. A past
  // target gives a negative count that is raised to 0, and hours are not carried into days, so a
  // day reads as 24 h.
  it.each([
    ['20 s away', 20_000, { h: 0, m: 1 }],
    ['exactly 1 min', 60_000, { h: 0, m: 1 }],
    ['61 min 1 s', 61 * 60_000 + 1000, { h: 1, m: 2 }],
    ['exactly 2 h', 120 * 60_000, { h: 2, m: 0 }],
    ['now', 0, { h: 0, m: 0 }],
    ['in the past', -90_000, { h: 0, m: 0 }],
    ['a day', 24 * 3_600_000, { h: 24, m: 0 }],
  ])('%s', (_, offset, expected) => {
    expect(timeUntil(now + offset, now)).toEqual(expected);
  });
});

it('offers the presets 5, 10, 30, 60, 120 s in order', () => {
  // `toEqual` compares the order too, so rearranging the presets fails as well.
  expect(durationPresets).toEqual([5, 10, 30, 60, 120]);
});
