/*
 * Checks the edits made to reminder settings: each takes a configuration and returns a new one, or
 * null when a limit forbids the change. The tables sit on both sides of each limit, and the last
 * case makes sure the input is left untouched.
 */
import { describe, expect, it } from 'vitest';
import { normalizeReminders, type RemindersConfig } from '../journal/settings/settings';
import { setRoutine, setWindowEnd, setWindowStart, stepCount, toggleDay } from './reminderEdits';

const config = (rc: Partial<RemindersConfig['rc']> = {}): RemindersConfig => {
  const base = normalizeReminders({ salt: 7 });
  return { ...base, rc: { ...base.rc, on: true, ...rc } };
};

describe('reminder edits', () => {
  // A refused edit gives null, and `?.` with `?? null` folds that into the same null the table
  // expects.
  it.each([
    [15, 1, null],
    [14, 1, 15],
    [1, -1, null],
    [2, -1, 1],
  ] as const)('count %d stepped by %d gives %s', (count, by, expected) => {
    expect(stepCount(config({ count }), by)?.rc.count ?? null).toBe(expected);
  });

  // Window 09:00–21:00.
  it.each([
    ['start', 20 * 60 + 30, null],
    ['start', 20 * 60 + 29, 20 * 60 + 29],
    ['start', 0, 0],
    ['end', 9 * 60 + 30, null],
    ['end', 9 * 60 + 31, 9 * 60 + 31],
    ['end', 23 * 60 + 59, 23 * 60 + 59],
    ['end', 8 * 60, null],
  ] as const)('a new %s of %d minutes stores %s', (edge, minutes, expected) => {
    // The gap must exceed 30 minutes: with the end at 1260, a start of 1230 is refused and 1229
    // accepted; with the start at 540, an end of 570 is refused and 571 accepted.
    const c = config({ from: 540, to: 1260 });
    const next = edge === 'start' ? setWindowStart(c, minutes) : setWindowEnd(c, minutes);
    expect(next === null ? null : edge === 'start' ? next.rc.from : next.rc.to).toBe(expected);
    if (next) expect(next.rc[edge === 'start' ? 'to' : 'from']).toBe(edge === 'start' ? 1260 : 540);
  });

  // An empty list means no weekday limit to the planner, so removing the last day would turn
  // reminders on for the whole week.
  it.each([
    ['the only day cannot go', [3], 3, null],
    ['a present day goes', [1, 3, 5], 3, [1, 5]],
    ['a missing day is added in order', [1, 5], 3, [1, 3, 5]],
    ['with no stored days the first tap stores that day alone', [], 6, [6]],
  ])('%s', (_, days, day, expected) => {
    expect(toggleDay(config({ days }), day)?.rc.days ?? null).toEqual(expected);
  });

  it('a routine change replaces only that routine, and nothing is changed in place', () => {
    const c = config();
    const frozen = structuredClone(c);
    const next = setRoutine(c, 'bed', { on: true, intention: 'Fly' });
    expect(next.bed).toEqual({ ...c.bed, on: true, intention: 'Fly' });
    expect({ ...next, bed: c.bed }).toEqual(c);
    expect(c).toEqual(frozen);
  });
});
