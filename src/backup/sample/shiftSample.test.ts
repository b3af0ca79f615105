import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nightOf } from '../../journal/nights';
import { readBackup } from '../readBackup';
import { shiftSample } from './shiftSample';

const sample = readBackup(readFileSync(resolve(import.meta.dirname, '../../../public/sample/noctralog-sample.noctra'), 'utf8'));
const newest = (nights: readonly string[]) => nights.reduce((a, b) => (b > a ? b : a));
const clock = (t: number) => {
  const d = new Date(t);
  return `${d.getHours()}:${d.getMinutes()}`;
};

describe('the sample journal', () => {
  it('reads as a plain backup with two years of dreams of every type, notes, alarms and practice', () => {
    const { dreams, notes, alarms, attempts } = sample.data;
    const nights = dreams.map((d) => d.night).sort();
    expect(nights[nights.length - 1] > nights[0]).toBe(true);
    expect(new Date(nights[nights.length - 1]).getTime() - new Date(nights[0]).getTime()).toBeGreaterThan(700 * 86_400_000);
    expect(new Set(dreams.flatMap((d) => d.types))).toEqual(new Set(['normal', 'vivid', 'lucid', 'semi', 'nightmare', 'recurrent', 'false', 'paralysis']));
    expect(dreams.some((d) => d.noRecall) && dreams.some((d) => d.draft)).toBe(true);
    expect([notes.length > 300, alarms.length, attempts.length > 100]).toEqual([true, 2, true]);
  });
});

describe('shiftSample', () => {
  it.each([
    ['in the evening, after the cutoff', new Date(2027, 5, 10, 21, 0).getTime(), '2027-06-09'],
    ['in the morning, before the cutoff', new Date(2027, 5, 10, 9, 0).getTime(), '2027-06-09'],
    ['before the hour of the newest dream', new Date(2027, 5, 10, 3, 0).getTime(), '2027-06-08'],
  ])('%s makes the newest night last night, and nothing later than now', (_, now, lastNight) => {
    const moved = shiftSample(sample, now, 12).data;
    expect(newest(moved.dreams.map((d) => d.night))).toBe(lastNight);
    const moments = [...moved.dreams.flatMap((d) => [d.at, d.createdAt, d.updatedAt]), ...moved.notes.map((n) => n.updatedAt), ...moved.attempts.map((a) => a.updatedAt)];
    expect(Math.max(...moments)).toBeLessThanOrEqual(now);
  });

  it('moves every record by the same whole days, keeping each dream on its night and at its time of day', () => {
    const now = new Date(2027, 9, 30, 20, 0).getTime(); // across the end of summer time
    const moved = shiftSample(sample, now, 12).data;
    const dreams = sample.data.dreams.slice(0, 300);
    for (const [i, d] of dreams.entries()) {
      const m = moved.dreams[i];
      expect(nightOf(m.at, 12)).toBe(m.night);
      expect(clock(m.at)).toBe(clock(d.at));
    }
    const attempt = moved.attempts[moved.attempts.length - 1];
    expect([attempt.id, moved.notes.every((n) => n.id === n.date)]).toEqual([attempt.night, true]);
    expect(moved.dreams.map((d) => d.id)).toEqual(sample.data.dreams.map((d) => d.id));
  });
});
