/*
 * Checks how tagged dreams become a ranked list of signs, and when two such lists count as equal.
 * Cases build their dreams through `tagged`, whose last argument overrides other fields of the
 * dream, and pass them to dreamSigns. Scores are not returned, so the expected lists show them
 * only through order and through what is left out.
 */
import { describe, expect, it } from 'vitest';
import { makeDream } from '../test/fixtures';
import type { Dream } from '../journal/records/types';
import { dreamSigns, sameSigns } from './dreamSigns';

const tagged = (signs: string[], symbols: string[] = [], extra: Partial<Dream> = {}) =>
  makeDream({ tags: { people: [], places: [], emotions: [], symbols, signs }, ...extra });

describe('dreamSigns', () => {
  // With 3 for a sign, 1 for a symbol and a minimum of 2, teeth tagged in two dreams makes 6 and
  // beats flying at 3. In the row with s and m both reach 3, as m is a symbol in three dreams, so
  // first-met order decides.
  it.each([
    ['a sign in one dream scores 3 and is listed', [tagged(['teeth'])], ['teeth']],
    ['a symbol in one dream scores 1 and is left out', [tagged([], ['water'])], []],
    ['a symbol in two dreams scores 2 and comes after every sign', [tagged([], ['water']), tagged(['teeth'], ['water'])], ['teeth', 'water']],
    ['higher scores first', [tagged(['flying']), tagged(['teeth']), tagged(['teeth'])], ['teeth', 'flying']],
    ['ties keep the first-met order', [tagged(['x'], ['y', 'z']), tagged([], ['z', 'y'])], ['x', 'y', 'z']],
    ['within a dream signs are met before symbols', [tagged(['s'], ['m']), tagged([], ['m']), tagged([], ['m'])], ['s', 'm']],
    ['tags are exact texts', [tagged(['Teeth']), tagged(['teeth'])], ['Teeth', 'teeth']],
    ['deleted dreams do not count', [tagged(['teeth'], [], { deleted: true })], []],
  ])('%s', (_name, dreams, expected) => {
    expect(dreamSigns(dreams)).toEqual(expected);
  });

  it('lists at most six', () => {
    const dreams = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((s) => tagged([s]));
    expect(dreamSigns(dreams)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(dreamSigns(dreams, 2)).toEqual(['a', 'b']);
  });

  it('reads a dream without a signs or symbols list as having none', () => {
    // The tags object is replaced whole, so the sign x goes too and only teeth can score.
    const partial = { ...tagged(['x']), tags: { people: [] } } as unknown as Dream;
    expect(dreamSigns([partial, tagged(['teeth'])])).toEqual(['teeth']);
  });
});

describe('sameSigns', () => {
  it.each([
    [['a', 'b'], ['a', 'b'], true],
    [['a', 'b'], ['b', 'a'], false],
    [['a'], ['a', 'b'], false],
    [[], [], true],
  ])('%j vs %j → %s', (a, b, expected) => expect(sameSigns(a, b)).toBe(expected));
});
