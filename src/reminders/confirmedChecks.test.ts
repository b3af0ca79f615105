/*
 * Feeds raw companion reports to `confirmedCounts` and checks that what survives is day keys with
 * positive whole counts.
 */
import { describe, expect, it } from 'vitest';
import { confirmedCounts } from './confirmedChecks';

describe('confirmedCounts', () => {
  // '2025-3-1' is dropped because month and day need two digits each, '2025-03-14T00' because the
  // pattern is anchored at its end.
  it.each([
    ['whole positive counts per day', { '2025-03-14': 2, '2025-03-15': 1 }, { '2025-03-14': 2, '2025-03-15': 1 }],
    ['zero and negative counts dropped', { '2025-03-14': 0, '2025-03-15': -3 }, {}],
    ['texts, fractions and NaN dropped', { '2025-03-14': '2', '2025-03-15': 1.5, '2025-03-16': Number.NaN }, {}],
    ['keys that are not days dropped', { today: 2, '2025-3-1': 1, '2025-03-14T00': 1 }, {}],
    ['nothing reported', undefined, {}],
    ['a list instead of a map', [1, 2], {}],
  ])('%s', (_name, raw, expected) => {
    expect(confirmedCounts(raw)).toEqual(expected);
  });
});
