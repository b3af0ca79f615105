/*
 * Checks the seeded plan of reality-check times, from the number made of a date, through the
 * minutes of one day, to the next few moments after a given time. The expected clock times depend
 * on the generator's sequence, on the order of its draws and on the rounding, so a change to any
 * of these moves reminders and breaks the tables. Dates are built in local time, as the planner
 * reads them.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_REMINDERS, type RemindersConfig } from '../journal/settings/settings';
import { dateNumber, dayReminderTimes, upcomingReminderTimes, type RealityCheckPlan } from './planner';

const hm = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
const FRIDAY = new Date(2025, 2, 14);
const SATURDAY = new Date(2025, 2, 15);

const rc = (patch: Partial<RealityCheckPlan> = {}): RealityCheckPlan => ({
  on: true,
  count: 6,
  from: 600,
  to: 1320,
  days: [],
  signs: true,
  ...patch,
});

const config = (patch: Partial<RealityCheckPlan> = {}, salt = 1): RemindersConfig => ({ ...DEFAULT_REMINDERS, rc: rc(patch), salt });

/** Local date-time as "Sat 11:33". */
const label = (d: Date) => `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][d.getDay()]} ${hm(d.getHours() * 60 + d.getMinutes())}`;

describe('dateNumber', () => {
  // The time of day plays no part, and getMonth counts from 0: March gives 2025 * 10000 + 3 * 100
  // + 14.
  it.each([
    [new Date(2025, 2, 14, 23, 59), 20250314],
    [new Date(2025, 11, 31, 0, 0), 20251231],
    [new Date(2024, 0, 1), 20240101],
  ])('%s → %d', (date, n) => expect(dateNumber(date)).toBe(n));
});

describe('dayReminderTimes', () => {
  // The same date and salt give the same draws, only scaled to the slot. A first draw near 0.054
  // gives 600 + 18 + 4.5, floored to 10:22, with slots of 120 minutes, and 540 + 36 + 9, or 09:45,
  // with slots of 240.
  it.each([
    ['Friday 10:00–22:00, 6 a day', FRIDAY, rc(), ['10:22', '13:22', '14:35', '16:20', '18:23', '20:41']],
    ['Saturday 10:00–22:00, 6 a day', SATURDAY, rc(), ['11:33', '12:38', '15:04', '17:35', '18:34', '21:31']],
    ['Friday 09:00–21:00, 3 a day', FRIDAY, rc({ from: 540, to: 1260, count: 3 }), ['09:45', '15:44', '18:10']],
    ['weekends only, on a Friday', FRIDAY, rc({ days: [6, 7] }), []],
    ['weekends only, on a Saturday', SATURDAY, rc({ days: [6, 7] }), ['11:33', '12:38', '15:04', '17:35', '18:34', '21:31']],
    ['switched off', FRIDAY, rc({ on: false }), []],
    ['an empty window', FRIDAY, rc({ to: 600 }), []],
    ['a window ending before it starts', FRIDAY, rc({ from: 700, to: 600 }), []],
    ['a count of 0', FRIDAY, rc({ count: 0 }), []],
  ])('%s', (_name, day, plan, expected) => {
    expect(dayReminderTimes(day, plan, 1).map(hm)).toEqual(expected);
  });

  it('keeps one time inside each slot and depends on the salt', () => {
    const plan = rc({ count: 12 });
    const slot = (plan.to - plan.from) / plan.count;
    const times = dayReminderTimes(FRIDAY, plan, 987654321);
    // Slots are 60 minutes here, so the first time lies from 10:09 up to but not including 10:51.
    // The lower bound is floored because the planner floors its times.
    times.forEach((t, i) => {
      expect(t).toBeGreaterThanOrEqual(Math.floor(plan.from + (i + 0.15) * slot));
      expect(t).toBeLessThan(plan.from + (i + 0.85) * slot);
    });
    expect(times).not.toEqual(dayReminderTimes(FRIDAY, plan, 1));
  });

  it('treats the salt as a 32-bit value, whatever the date', () => {
    const plan = rc();
    expect(dayReminderTimes(FRIDAY, plan, 2 ** 31 - 1)).toHaveLength(6);
    expect(dayReminderTimes(FRIDAY, plan, 2 ** 31 - 1).every((t) => t >= 600 && t < 1320)).toBe(true);
  });
});

describe('upcomingReminderTimes', () => {
  // The 20:41 and 20:40 rows pin the strict comparison: a check due at this very minute is already
  // gone, and one a minute ahead still counts.
  it.each([
    ['Friday 12:00', new Date(2025, 2, 14, 12, 0), config(), ['Fri 13:22', 'Fri 14:35', 'Fri 16:20', 'Fri 18:23']],
    ['Friday 21:00', new Date(2025, 2, 14, 21, 0), config(), ['Sat 11:33', 'Sat 12:38', 'Sat 15:04', 'Sat 17:35']],
    ['Friday 20:41 exactly leaves that time out', new Date(2025, 2, 14, 20, 41), config(), ['Sat 11:33', 'Sat 12:38', 'Sat 15:04', 'Sat 17:35']],
    ['Friday 20:40 still has one today', new Date(2025, 2, 14, 20, 40), config(), ['Fri 20:41', 'Sat 11:33', 'Sat 12:38', 'Sat 15:04']],
    ['weekends only, on a Friday morning', new Date(2025, 2, 14, 8, 0), config({ days: [6, 7] }), ['Sat 11:33', 'Sat 12:38', 'Sat 15:04', 'Sat 17:35']],
    ['switched off', new Date(2025, 2, 14, 8, 0), config({ on: false }), []],
  ])('%s', (_name, now, cfg, expected) => {
    expect(upcomingReminderTimes(cfg, now.getTime()).map(label)).toEqual(expected);
  });

  it('stops at two days even when they hold fewer than the maximum', () => {
    const now = new Date(2025, 2, 14, 23, 0).getTime();
    // From Friday night the search sees Friday and Saturday only, so a Saturday plan gives its
    // single time and a Monday plan gives none.
    expect(upcomingReminderTimes(config({ count: 1, days: [6] }), now, 4).map(label)).toHaveLength(1);
    expect(upcomingReminderTimes(config({ count: 1, days: [1] }), now, 4)).toEqual([]);
  });

  it('crosses a month end into the next calendar day', () => {
    // The window closes at 22:00, so nothing is left on the 31st. The planner then asks for day 32
    // of March, which Date rolls over to 1 April, month index 3.
    const now = new Date(2025, 2, 31, 23, 0).getTime();
    const [first] = upcomingReminderTimes(config(), now);
    expect([first.getMonth(), first.getDate()]).toEqual([3, 1]);
  });
});
