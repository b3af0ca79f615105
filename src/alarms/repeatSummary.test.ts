/*
 * Checks the short text for an alarm's repeat days in both languages, including day lists that
 * arrive unsorted.
 */
import { describe, expect, it } from 'vitest';
import { repeatSummary } from './repeatSummary';

describe('repeatSummary', () => {
  it.each([
    [[], 'Once', 'Una vez'],
    [[1, 2, 3, 4, 5, 6, 7], 'Every day', 'Todos los días'],
    [[5, 4, 3, 2, 1], 'Weekdays', 'Entre semana'],
    [[7, 6], 'Weekend', 'Fin de semana'],
    [[1, 3, 5], 'M W F', 'L X V'],
    [[1, 2, 3, 4, 5, 6], 'M T W T F S', 'L M X J V S'],
    [[7], 'S', 'D'],
    [[2, 6, 7], 'T S S', 'M S D'],
  ])('%j', (days, en, es) => {
    expect(repeatSummary(days, 'en')).toBe(en);
    expect(repeatSummary(days, 'es')).toBe(es);
  });

  it('leaves the list it was given unsorted', () => {
    const days = [3, 1];
    // The summary sorts a copy. Starting from [3, 1] makes an in-place sort visible, as the
    // caller's list would turn into [1, 3].
    repeatSummary(days, 'en');
    expect(days).toEqual([3, 1]);
  });
});
