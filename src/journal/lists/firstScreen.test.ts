/*
 * Checks which of the newest dreams may be shown early, running `shownAhead` on small hand-made
 * lists and comparing ids and the day notes start after.
 */
import { describe, expect, it } from 'vitest';
import { makeDream } from '../../test/fixtures';
import { shownAhead } from './firstScreen';

describe('shownAhead', () => {
  // `at` is 0 throughout, because the cut depends on `night` and array order alone.
  const d = (id: string, night: string) => makeDream({ id, night, at: 0 });
  it.each([
    ['leaves out the oldest night reached', [d('a', '2025-03-13'), d('b', '2025-03-13'), d('c', '2025-03-12'), d('e', '2025-03-10'), d('f', '2025-03-10')], { dreams: ['a', 'b', 'c'], notesAfter: '2025-03-10' }],
    ['shows nothing of a single night', [d('a', '2025-03-13'), d('b', '2025-03-13')], null],
    ['shows nothing when the nights rise again', [d('a', '2025-03-13'), d('c', '2025-03-12'), d('g', '2025-03-13'), d('e', '2025-03-10')], null],
    ['shows nothing of nothing', [], null],
  ])('%s', (_, newest, expected) => {
    const r = shownAhead(newest);
    expect(r && { dreams: r.dreams.map((x) => x.id), notesAfter: r.notesAfter }).toEqual(expected);
  });
});
