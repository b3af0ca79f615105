import { describe, expect, it } from 'vitest';
import type { Alarm } from './types';
import { testAlarm } from '../../test/testAlarm';
import { wbtbPrefill } from './wbtbPrefill';

const alarm = (over: Partial<Alarm>): Alarm => testAlarm(over);
const local = (s: string) => new Date(s).getTime();
// The night of Friday 14 March 2025; its morning is Saturday 15 (weekday 6). Cutoff 12.
const NIGHT = '2025-03-14';
const MORNING = local('2025-03-15T09:00:00');

describe('wbtbPrefill', () => {
  it.each([
    ['no alarms', [], MORNING, 'none'],
    ['a one-off alarm switched off after ringing at 04:30 that morning', [alarm({ enabled: false, updatedAt: local('2025-03-15T04:31:00') })], local('2025-03-16T09:00:00'), 'rang'],
    ['a one-off alarm switched off by hand the evening before', [alarm({ enabled: false, updatedAt: local('2025-03-14T22:00:00') })], MORNING, 'none'],
    ['a one-off alarm still enabled on the present night', [alarm({})], local('2025-03-14T23:00:00'), 'set'],
    ['a one-off alarm still enabled, asked about a week later', [alarm({})], local('2025-03-22T09:00:00'), 'none'],
    ['a repeating alarm on Saturdays', [alarm({ days: [6, 7] })], MORNING, 'set'],
    ['a repeating alarm on weekdays only', [alarm({ days: [1, 2, 3, 4, 5] })], MORNING, 'none'],
    ['a repeating alarm switched off', [alarm({ days: [6], enabled: false })], MORNING, 'none'],
    ['a deleted alarm', [alarm({ deleted: true, enabled: false, updatedAt: local('2025-03-15T04:31:00') })], MORNING, 'none'],
    // 23:30 is after the cutoff: it rings on the evening of the night itself, a Friday.
    ['an evening alarm on Fridays', [alarm({ hour: 23, days: [5] })], MORNING, 'set'],
  ] as const)('%s: %s', (_, alarms, now, expected) => {
    expect(wbtbPrefill(alarms, NIGHT, 12, now)).toBe(expected);
  });

  it('takes the morning after a clock change', () => {
    // 30 March 2025: clocks go forward at 02:00 in Madrid; a 04:30 alarm switched off at 04:31 rang that night.
    expect(wbtbPrefill([alarm({ enabled: false, updatedAt: local('2025-03-30T04:31:00') })], '2025-03-29', 12, local('2025-03-30T10:00:00'))).toBe('rang');
  });
});
