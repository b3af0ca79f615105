/*
 * Gives `ringsDue` fixed moments and checks which alarms it says to ring and which to tell as
 * missed. A row holds the alarms, the last look and the present moment, and the result is turned
 * into short strings such as `wbtb@4 4:15`, so that alarm, day and time are compared together. No
 * timer or running clock takes part: the two moments passed in decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import type { Alarm } from '../journal/records/types';
import { testAlarm } from '../test/testAlarm';
import { LATE_RING_MS, ringsDue } from './bedsideSchedule';

// Sunday 3 January 2027 is the evening the night is armed; Monday the 4th its morning.
const at = (d: number, h: number, mi: number, s = 0) => new Date(2027, 0, d, h, mi, s).getTime();
const wbtb = (over: Partial<Alarm> = {}) => testAlarm({ id: 'wbtb', hour: 4, minute: 15, ...over });
const late = testAlarm({ id: 'late', hour: 5, minute: 45 });

type Case = [string, Alarm[], number, number, { ring: string[]; missed: string[] }];
const stamp = (d: number, h: number, mi: number) => `${d} ${h}:${mi}`;
/**
 * Keeps the order it is given, so the expected arrays also check that the oldest comes first.
 */
const show = (list: { alarm: Alarm; at: number }[]) =>
  list.map(({ alarm, at: t }) => `${alarm.id}@${stamp(new Date(t).getDate(), new Date(t).getHours(), new Date(t).getMinutes())}`);

describe('ringsDue', () => {
  // The grace includes its last instant: 4:20:00 is 300,000 ms after 4:15 and rings, 4:20:01 is
  // 301,000 ms after and is missed. The last look itself is excluded, so a look at 4:15 is not
  // followed by a second ring at 4:16. The daily alarm gives its ring of the 4th alone, though
  // those of the 5th and 6th have passed too.
  it.each<Case>([
    ['rings at its minute', [wbtb()], at(3, 23, 30), at(4, 4, 15), { ring: ['wbtb@4 4:15'], missed: [] }],
    ['not a second early', [wbtb()], at(3, 23, 30), at(4, 4, 14, 59), { ring: [], missed: [] }],
    ['a clock jump past it rings at once', [wbtb()], at(4, 4, 10), at(4, 4, 18), { ring: ['wbtb@4 4:15'], missed: [] }],
    ['five minutes late still rings', [wbtb()], at(4, 4, 10), at(4, 4, 20), { ring: ['wbtb@4 4:15'], missed: [] }],
    ['a second more is missed', [wbtb()], at(4, 4, 10), at(4, 4, 20, 1), { ring: [], missed: ['wbtb@4 4:15'] }],
    ['slept until six: missed', [wbtb()], at(4, 4, 10), at(4, 6, 0), { ring: [], missed: ['wbtb@4 4:15'] }],
    ['already looked at its minute: not again', [wbtb()], at(4, 4, 15), at(4, 4, 16), { ring: [], missed: [] }],
    ['a Monday alarm rings on Monday', [wbtb({ days: [1] })], at(3, 23, 30), at(4, 4, 15), { ring: ['wbtb@4 4:15'], missed: [] }],
    ['a Tuesday alarm stays silent on Monday', [wbtb({ days: [2] })], at(3, 23, 30), at(4, 4, 15), { ring: [], missed: [] }],
    ['switched off or deleted: nothing', [wbtb({ enabled: false }), { ...late, deleted: true }], at(3, 23, 30), at(4, 6, 0), { ring: [], missed: [] }],
    ['two slept past, oldest first', [late, wbtb()], at(4, 4, 10), at(4, 6, 0), { ring: [], missed: ['wbtb@4 4:15', 'late@4 5:45'] }],
    ['one missed, the next one rings', [wbtb(), late], at(4, 4, 10), at(4, 5, 46), { ring: ['late@4 5:45'], missed: ['wbtb@4 4:15'] }],
    ['a daily alarm slept past for days counts once', [wbtb({ days: [1, 2, 3, 4, 5, 6, 7] })], at(3, 23, 30), at(6, 6, 0), { ring: [], missed: ['wbtb@4 4:15'] }],
  ])('%s', (_name, alarms, since, now, want) => {
    const got = ringsDue(alarms, since, now);
    expect({ ring: show(got.ring), missed: show(got.missed) }).toEqual(want);
  });

  it('takes another grace when asked', () => {
    // 4:25 is exactly 600,000 ms late, the edge of a ten-minute grace.
    expect(ringsDue([wbtb()], at(4, 4, 10), at(4, 4, 25), 10 * 60_000).ring).toHaveLength(1);
    expect(ringsDue([wbtb()], at(4, 4, 10), at(4, 4, 15) + LATE_RING_MS + 1).missed).toHaveLength(1);
  });
});
