/*
 * Checks the streak, recall rate, type and tag figures against small hand-made journals. Each
 * journal is a list of test dreams placed on named nights, and each moment is a local time read
 * under a cutoff of 12, so a morning still belongs to the night of the day before. The figures get
 * that moment as an argument, so no case depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { countByType, dominantType, recallRate, streakOf, tagLine } from './analytics';
import { testDream } from '../../test/testDream';
import { emptyTags, type Dream, type DreamType } from '../records/types';
import { lucidThisMonth } from '../../test/journalOracles';

/**
 * Months are given from 1 here, while Date counts them from 0.
 */
const at = (m: number, d: number, h: number) => new Date(2025, m - 1, d, h).getTime();

/** One entry per night; "x" marks a no-recall night. */
const nights = (...specs: string[]): Dream[] =>
  specs.map((s, i) => {
    // Without a mark the second part is undefined, so the entry counts as remembered. Ids restart
    // at n0 on every call.
    const [night, mark] = s.split(' ');
    return testDream({ id: `n${i}`, night, noRecall: mark === 'x' });
  });

describe('streakOf, cutoff 12', () => {
  const logged = nights('2025-03-12', '2025-03-13', '2025-03-14');

  // At 08:00 the night is 14 March, and 14, 13 and 12 are logged. At 20:00 it is the 15th, still
  // empty, so counting starts one night back. On the 16th that single step back lands on the empty
  // 15th, which gives 0.
  it.each([
    ['08:00 on 15 March', at(3, 15, 8), 3],
    ['20:00 on 15 March, the night in progress', at(3, 15, 20), 3],
    ['20:00 on 16 March, a night missed', at(3, 16, 20), 0],
  ])('at %s → %i', (_, now, expected) => {
    expect(streakOf(logged, now, 12)).toBe(expected);
  });

  it('counts the current night once it has an entry', () => {
    // The added entry repeats the id n0, which does no harm: the streak looks at nights, not ids.
    expect(streakOf([...logged, ...nights('2025-03-15')], at(3, 15, 20), 12)).toBe(4);
  });

  it('keeps going through a no-recall night and a draft, but not a deleted dream', () => {
    const dreams = [
      ...nights('2025-03-11', '2025-03-12 x'),
      testDream({ id: 'draft', night: '2025-03-13', draft: true }),
      testDream({ id: 'gone', night: '2025-03-14', deleted: true }),
    ];
    // The deleted dream leaves the 14th empty, so the count starts at the 13th and takes 13, 12
    // and 11. A day later the step back lands on the 14th itself, and the streak is 0.
    expect(streakOf(dreams, at(3, 14, 20), 12)).toBe(3);
    expect(streakOf(dreams, at(3, 15, 20), 12)).toBe(0);
  });

  it('is 0 for an empty journal', () => {
    expect(streakOf([], at(3, 15, 8), 12)).toBe(0);
  });
});

describe('recallRate, cutoff 12, at 08:00 on 15 March', () => {
  const now = at(3, 15, 8);

  // The window ends on 14 March and reaches 29 nights further back, to 13 February, both ends
  // included. Nights are counted, not entries, so one remembered dream is enough for a night that
  // also has a no-recall entry. Two of three is 66.7, rounded to 67.
  it.each([
    ['one no-recall night of four', ['2025-03-11', '2025-03-12', '2025-03-13 x', '2025-03-14'], 75],
    ['one recalled of two', ['2025-03-13 x', '2025-03-14'], 50],
    ['two recalled of three', ['2025-03-12', '2025-03-13 x', '2025-03-14'], 67],
    ['one recalled of three', ['2025-03-12 x', '2025-03-13 x', '2025-03-14'], 33],
    ['a recalled and a no-recall entry on the same night', ['2025-03-14 x', '2025-03-14'], 100],
    ['both ends of the 30-night window', ['2025-02-13', '2025-03-14 x'], 50],
    ['a night just outside the window', ['2025-02-12', '2025-03-14 x'], 0],
  ])('%s → %i', (_, specs, expected) => {
    expect(recallRate(nights(...specs), now, 12)).toBe(expected);
  });

  it.each([
    ['an empty journal', []],
    ['dreams all more than 30 nights back', ['2025-02-01', '2025-02-12']],
    ['only deleted dreams', []],
  ])('is none for %s', (_, specs) => {
    // Each case also gets a deleted dream inside the window. Were it taken as logged, the result
    // would be a number instead of null.
    const dreams = [...nights(...specs), testDream({ night: '2025-03-14', deleted: true })];
    expect(recallRate(dreams, now, 12)).toBeNull();
  });

  it('takes the window in nights', () => {
    // Two nights cover the 13th and 14th, one of them recalled: 50. The default window would take
    // in the 12th too and give 67.
    expect(recallRate(nights('2025-03-12', '2025-03-13 x', '2025-03-14'), now, 12, 2)).toBe(50);
  });
});

describe('types', () => {
  const both = testDream({ id: 'a', night: '2025-03-14', types: ['lucid', 'nightmare'] });
  const semi = testDream({ id: 'b', night: '2025-03-13', types: ['semi'], draft: true });
  const vivid = testDream({ id: 'c', night: '2025-03-02', types: ['normal', 'vivid'] });
  const lastMonth = testDream({ id: 'd', night: '2025-02-28', types: ['lucid'] });
  // This entry and the deleted one carry a lucid type on purpose: if either slipped into a count,
  // lucid would exceed 2.
  const noRecall = testDream({ id: 'e', night: '2025-03-12', noRecall: true, types: ['lucid'] });
  const deleted = testDream({ id: 'f', night: '2025-03-11', types: ['lucid'], deleted: true });
  const dreams = [both, semi, vivid, lastMonth, noRecall, deleted];

  it('counts every type of every kept, remembered dream, drafts included', () => {
    const counts = countByType(dreams);
    expect(counts).toEqual({ normal: 1, lucid: 2, semi: 1, nightmare: 1, recurrent: 0, paralysis: 0, false: 0, vivid: 1 });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(counts)).toEqual(['normal', 'lucid', 'semi', 'nightmare', 'recurrent', 'paralysis', 'false', 'vivid']);
  });

  it.each([
    ['2025-03-15 08:00, a March night', at(3, 15, 8), 1],
    ['2025-03-01 08:00, still the night of 28 February', at(3, 1, 8), 1],
    ['2025-04-01 20:00', at(4, 1, 20), 0],
  ])('lucidThisMonth at %s → %i', (_, now, expected) => {
    expect(lucidThisMonth(dreams, now, 12)).toBe(expected);
  });

  it.each<[DreamType[], string]>([
    [['lucid', 'nightmare'], 'lucid'],
    [['nightmare', 'lucid'], 'lucid'],
    [['normal', 'vivid'], 'vivid'],
    [['semi', 'paralysis'], 'semi'],
    [['recurrent', 'false'], 'false'],
    [['vivid', 'recurrent'], 'recurrent'],
    [['paralysis', 'nightmare'], 'paralysis'],
    [['normal'], 'normal'],
    [[], 'normal'],
  ])('dominantType of %j → %s', (types, expected) => {
    // The choice follows the priority list, not the order within the dream; with no types it falls
    // back to normal.
    expect(dominantType(testDream({ types }))).toBe(expected);
  });

  it('gives norecall for a no-recall entry', () => {
    expect(dominantType(noRecall)).toBe('norecall');
  });
});

describe('tagLine', () => {
  const tags = { ...emptyTags(), people: ['Ana'], places: ['beach', 'house'], symbols: ['water', 'key'] };

  // An undefined limit takes the default of 4, which drops "key", the fifth tag. Category order
  // decides, so fear comes before teeth although signs are written first here.
  it.each([
    ['the first four in category order', tags, undefined, 'Ana · beach · house · water'],
    ['up to the limit', tags, 2, 'Ana · beach'],
    ['signs after symbols', { ...emptyTags(), signs: ['teeth'], emotions: ['fear'] }, undefined, 'fear · teeth'],
    ['empty text without tags', emptyTags(), undefined, ''],
    ['missing categories as empty', { people: ['Ana'] } as unknown as Dream['tags'], undefined, 'Ana'],
  ])('gives %s', (_, dreamTags, limit, expected) => {
    expect(tagLine(testDream({ tags: dreamTags }), limit)).toBe(expected);
  });
});
