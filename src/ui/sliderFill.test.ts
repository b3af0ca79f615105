/*
 * Checks that the fill is clamped to the range, rounded to one decimal, and zero for an empty
 * range.
 */
import { describe, expect, it } from 'vitest';
import { sliderFill } from './sliderFill';

describe('sliderFill', () => {
  it.each([
    [60, 0, 100, '60%'],
    [1, 1, 5, '0%'],
    [2, 1, 4, '33.3%'],
    [150, 0, 100, '100%'],
    [-5, 0, 100, '0%'],
    [3, 3, 3, '0%'],
  ])('%d in %d..%d fills %s', (v, min, max, fill) => {
    expect(sliderFill(v, min, max)['--fill']).toBe(fill);
  });
});
