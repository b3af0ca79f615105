/*
 * Feeds one tracker a series of dream lists and checks that it returns the very same array while
 * signs, symbols and order hold still. Each call is measured against the list of the call before
 * it, so the steps can't be reordered freely.
 */
import { describe, expect, it } from 'vitest';
import type { Dream } from '../journal/records/types';
import { makeDream } from '../test/fixtures';
import { createSignsTracker } from './signsTracker';

const dream = (id: string, signs: string[], symbols: string[] = [], over: Partial<Dream> = {}) =>
  makeDream({ id, tags: { people: [], places: [], emotions: [], symbols, signs }, ...over });

describe('createSignsTracker', () => {
  it('keeps its last result while only other fields change, scores again when signs, symbols or order change', () => {
    const signsOf = createSignsTracker();
    const first = signsOf([dream('a', ['teeth']), dream('b', ['mirror'])]);
    expect(first).toEqual(['teeth', 'mirror']);
    // Fresh records read again from the store, one with a new title and text: same result object.
    expect(signsOf([dream('a', ['teeth'], [], { title: 'New', text: 'More' }), dream('b', ['mirror'])])).toBe(first);
    // A symbol adds to the score too: 'mirror' is now in two dreams and overtakes 'teeth', which
    // is in one.
    const moreSigns = signsOf([dream('a', ['teeth'], ['mirror']), dream('b', ['mirror'])]);
    expect(moreSigns).toEqual(['mirror', 'teeth']);
    expect(signsOf([dream('b', ['mirror']), dream('a', ['teeth'])])).toEqual(['mirror', 'teeth']);
    expect(signsOf([dream('b', ['mirror'])])).toEqual(['mirror']);
  });
});
