/*
 * Pins down how a range choice becomes inclusive day bounds, and how a day is tested against them.
 * Each table row gives a name, a range, a moment and the expected bounds, all run with a cutoff of
 * 12. A separate case varies the cutoff.
 */
import { describe, expect, it } from 'vitest';
import { inBounds, rangeBounds, type ExportRange } from './exportRange';

/**
 * Takes the month as people write it, 1 to 12, and builds a local time, since nights and days are
 * reckoned on the local clock.
 */
const at = (y: number, m: number, d: number, h: number) => new Date(y, m - 1, d, h).getTime();

describe('export range', () => {
  it.each<[string, ExportRange, number, { from: string | null; to: string | null }]>([
    ['everything', { kind: 'all' }, at(2025, 3, 15, 20), { from: null, to: null }],
    ['this month, mid-month', { kind: 'month' }, at(2025, 3, 15, 20), { from: '2025-03-01', to: '2025-03-31' }],
    // At 09:00 on 1 April (cutoff 12) last night is still 31 March: the month is March.
    ['this month, the morning of the 1st', { kind: 'month' }, at(2025, 4, 1, 9), { from: '2025-03-01', to: '2025-03-31' }],
    ['this month, the afternoon of the 1st', { kind: 'month' }, at(2025, 4, 1, 13), { from: '2025-04-01', to: '2025-04-31' }],
    ['this month across the year end', { kind: 'month' }, at(2026, 1, 1, 2), { from: '2025-12-01', to: '2025-12-31' }],
    ['last 30 days in the evening', { kind: 'last30' }, at(2025, 3, 15, 20), { from: '2025-02-14', to: '2025-03-15' }],
    // In the morning the current night is yesterday's, but today's note still counts.
    ['last 30 days in the morning', { kind: 'last30' }, at(2025, 3, 15, 9), { from: '2025-02-13', to: '2025-03-15' }],
    ['last 30 days before 04:00', { kind: 'last30' }, at(2025, 3, 15, 3), { from: '2025-02-13', to: '2025-03-14' }],
    ['a chosen span', { kind: 'span', from: '2025-01-10', to: '2025-02-03' }, at(2025, 3, 15, 20), { from: '2025-01-10', to: '2025-02-03' }],
    ['a span chosen backwards', { kind: 'span', from: '2025-02-03', to: '2025-01-10' }, at(2025, 3, 15, 20), { from: '2025-01-10', to: '2025-02-03' }],
  ])('%s', (_name, range, now, bounds) => {
    expect(rangeBounds(range, now, 12)).toEqual(bounds);
  });

  // At 11:00 a cutoff of 10 has passed, so the night is 1 April; with 12 it is still 31 March. The
  // bound 2025-04-31 is no real date, but it works as an upper limit because day keys are compared
  // as strings.
  it('follows the cutoff hour for the current night', () => {
    expect(rangeBounds({ kind: 'month' }, at(2025, 4, 1, 11), 10)).toEqual({ from: '2025-04-01', to: '2025-04-31' });
    expect(rangeBounds({ kind: 'month' }, at(2025, 4, 1, 11), 12)).toEqual({ from: '2025-03-01', to: '2025-03-31' });
  });

  it('includes both ends', () => {
    const b = { from: '2025-01-10', to: '2025-02-03' };
    // The days just outside each end must fail while the ends themselves pass.
    expect(['2025-01-09', '2025-01-10', '2025-02-03', '2025-02-04'].map((k) => inBounds(k, b))).toEqual([false, true, true, false]);
    // A null end sets no limit on its side.
    expect(inBounds('1999-01-01', { from: null, to: null })).toBe(true);
  });
});
