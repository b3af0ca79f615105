/*
 * Pins the bedtime arithmetic: bedtime plus the time to fall asleep plus whole 90-minute cycles,
 * wrapped onto a 24-hour clock, and which of the results count as suited to WBTB.
 */
import { describe, expect, it } from 'vitest';
import { isBestForWbtb, sleepPlan } from './sleepPlan';

const asText = (e: { hour: number; minute: number }) => `${String(e.hour).padStart(2, '0')}:${String(e.minute).padStart(2, '0')}`;

describe('sleepPlan', () => {
  it('gives four wake-ups for 23:30 with cycles and minutes of sleep', () => {
    expect(sleepPlan(23, 30)).toEqual([
      { cycles: 3, sleepMin: 270, hour: 4, minute: 15 },
      { cycles: 4, sleepMin: 360, hour: 5, minute: 45 },
      { cycles: 5, sleepMin: 450, hour: 7, minute: 15 },
      { cycles: 6, sleepMin: 540, hour: 8, minute: 45 },
    ]);
  });

  // For 22:00 and 3 cycles the total is 1320 + 15 + 270 = 1605 minutes, hour 26, which wraps to
  // 02:45. Bedtime 14:00 covers a plan that never crosses midnight.
  it.each([
    [22, 0, ['02:45', '04:15', '05:45', '07:15']],
    [0, 0, ['04:45', '06:15', '07:45', '09:15']],
    [20, 50, ['01:35', '03:05', '04:35', '06:05']],
    [14, 0, ['18:45', '20:15', '21:45', '23:15']],
  ])('bedtime %i:%i', (h, m, expected) => {
    expect(sleepPlan(h, m).map(asText)).toEqual(expected);
  });

  it('takes the time to fall asleep and the cycle counts as parameters', () => {
    expect(sleepPlan(23, 0, 30, [1, 2]).map(asText)).toEqual(['01:00', '02:30']);
  });

  it('marks 3 and 4 cycles as the ones for WBTB', () => {
    expect(sleepPlan(23, 30).map(isBestForWbtb)).toEqual([true, true, false, false]);
  });
});
