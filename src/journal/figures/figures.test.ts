/*
 * Checks the figures over a span of nights: week and month periods, recall and lucid rates, the
 * heatmap, techniques and frequent words. For rates and heatmap the dreams are first gathered by
 * night with nightsOf, and the result is passed on together with a span; technique figures read
 * attempts, and word figures read the dreams themselves. Spans include both their first and last
 * night. A share with nothing to divide by is expected as null, never as 0.
 */
import { describe, expect, it } from 'vitest';
import { testDream } from '../../test/testDream';
import { emptyTags, type Attempt, type Dream } from '../records/types';
import { recallHeatmap } from './heatmap';
import { periodsOf, spanEnding, weekStart } from './periods';
import { nightsOf, rateSeries, spanTotals } from './rates';
import { factorFigures, techniqueFigures } from './techniques';
import { frequentWords, tagDreamCounts } from './words';

/**
 * Shared by the whole file, so several dreams on one night remain separate records with their own
 * ids.
 */
let n = 0;
const dream = (night: string, over: Partial<Dream> = {}): Dream => testDream({ id: `d${++n}`, night, ...over });
/**
 * The night doubles as the id, so a list should hold one attempt per night. By default there is no
 * wake-up and no minutes are noted.
 */
const attempt = (night: string, techniques: string[], outcome: Attempt['outcome'], over: Partial<Attempt> = {}): Attempt => ({
  id: night,
  night,
  techniques,
  wbtb: false,
  asleepMin: null,
  outcome,
  createdAt: 1,
  updatedAt: 1,
  ...over,
});
// Local noon in Europe/Madrid, where the unit tests run.
const at = (day: string, hour = 12) => new Date(`${day}T${String(hour).padStart(2, '0')}:00:00`).getTime();

describe('weeks and months', () => {
  it.each([
    // A week across the year boundary belongs to its Monday, in the old year.
    ['2025-01-01', '2024-12-30'],
    ['2025-01-05', '2024-12-30'],
    ['2025-01-06', '2025-01-06'],
    // The nights of the clock changes (30 March and 26 October 2025 in Madrid) keep their weeks.
    ['2025-03-30', '2025-03-24'],
    ['2025-03-31', '2025-03-31'],
    ['2025-10-26', '2025-10-20'],
    ['2025-10-27', '2025-10-27'],
  ])('the night %s is in the week of %s', (night, monday) => {
    expect(weekStart(night)).toBe(monday);
  });

  // Each expected triple is key, start and end. The key is the first day of the whole week or
  // month, while start and end are cut to the span: 25 December 2024 is a Wednesday, so its week
  // has the key 23 December but starts on the 25th.
  it.each([
    ['weeks across a year boundary', { first: '2024-12-25', last: '2025-01-12' }, 'week' as const, [['2024-12-23', '2024-12-25', '2024-12-29'], ['2024-12-30', '2024-12-30', '2025-01-05'], ['2025-01-06', '2025-01-06', '2025-01-12']]],
    ['weeks over the spring clock change', { first: '2025-03-24', last: '2025-04-06' }, 'week' as const, [['2025-03-24', '2025-03-24', '2025-03-30'], ['2025-03-31', '2025-03-31', '2025-04-06']]],
    ['weeks over the autumn clock change', { first: '2025-10-20', last: '2025-11-02' }, 'week' as const, [['2025-10-20', '2025-10-20', '2025-10-26'], ['2025-10-27', '2025-10-27', '2025-11-02']]],
    ['months across a year boundary, February of a leap year', { first: '2023-12-15', last: '2024-03-01' }, 'month' as const, [['2023-12-01', '2023-12-15', '2023-12-31'], ['2024-01-01', '2024-01-01', '2024-01-31'], ['2024-02-01', '2024-02-01', '2024-02-29'], ['2024-03-01', '2024-03-01', '2024-03-01']]],
  ])('%s', (_, span, unit, expected) => {
    expect(periodsOf(span, unit).map((p) => [p.key, p.start, p.end])).toEqual(expected);
  });

  it('the span ends with the present night under the cutoff hour', () => {
    // At 03:00 the cutoff of 12 has not been reached, so the present night is still 31 December;
    // seven nights including it go back to the 25th. At 13:00 both ends move on by one.
    expect(spanEnding(at('2025-01-01', 3), 12, 7)).toEqual({ first: '2024-12-25', last: '2024-12-31' });
    expect(spanEnding(at('2025-01-01', 13), 12, 7)).toEqual({ first: '2024-12-26', last: '2025-01-01' });
  });
});

describe('recall and lucid rates', () => {
  // Two whole weeks, Monday to Sunday, so every weekly case expects exactly two points.
  const span = { first: '2024-12-30', last: '2025-01-12' };
  // In the second case the first week has three logged nights: 31 December with two dreams, 1
  // January without recall and 2 January semi-lucid. Two of three were recalled, 67, and one was
  // lucid, 33. A week with logged nights but no lucid one has the rate 0, not null.
  it.each([
    ['an empty span has no rates, not zero ones', [], [[0, null, null], [0, null, null]]],
    [
      'nights, not dreams, are counted; a no-recall night is logged but not recalled; semi-lucid is not lucid',
      [dream('2024-12-31'), dream('2024-12-31', { types: ['lucid'] }), dream('2025-01-01', { noRecall: true }), dream('2025-01-02', { types: ['semi'] }), dream('2025-01-06', { types: ['lucid'] })],
      [[3, 67, 33], [1, 100, 100]],
    ],
    ['tombstones and nights outside the span do not count', [dream('2025-01-01', { deleted: true }), dream('2024-12-29'), dream('2025-01-13')], [[0, null, null], [0, null, null]]],
    ['a night of the year boundary counts in the week of its Monday', [dream('2025-01-05'), dream('2024-12-30', { noRecall: true })], [[2, 50, 0], [0, null, null]]],
  ])('%s', (_, dreams, expected) => {
    const points = rateSeries(nightsOf(dreams), span, 'week');
    expect(points.map((p) => [p.logged, p.recallRate, p.lucidRate])).toEqual(expected);
  });

  it('monthly points and the span total', () => {
    const dreams = [dream('2024-12-31'), dream('2025-01-01', { noRecall: true }), dream('2025-01-02', { types: ['lucid'] })];
    const points = rateSeries(nightsOf(dreams), span, 'month');
    // The key 2024-12-01 lies before the span, since it names the month; only its nights from the
    // 30th on can count.
    expect(points.map((p) => [p.key, p.logged, p.recallRate, p.lucidRate])).toEqual([
      ['2024-12-01', 1, 100, 0],
      ['2025-01-01', 2, 50, 50],
    ]);
    // Totals come from nights, not from averaging the points: two recalled of three is 67, while
    // the mean of 100 and 50 would be 75.
    expect(spanTotals(points)).toEqual({ logged: 3, recallRate: 67, lucidRate: 33 });
  });
});

describe('recall heatmap', () => {
  it('gives one cell per night in month calendars of Monday-first weeks, with the level of what was remembered', () => {
    const dreams = [dream('2025-03-29', { noRecall: true }), dream('2025-03-30'), dream('2025-03-31'), dream('2025-03-31'), dream('2025-04-01'), dream('2025-04-01'), dream('2025-04-01')];
    // Month counts from 0 at the first month of the span, weekday from 0 for Monday. Rows are the
    // weeks within a month: row 0 of March 2025 holds only the 1st and 2nd, so the 24th to 30th
    // are row 4 and the 31st opens row 5. Level 0 is nothing logged, 1 no recall, and 2, 3 and 4
    // stand for one, two and three dreams.
    const cells = recallHeatmap(nightsOf(dreams), { first: '2025-03-28', last: '2025-04-02' });
    // 1 March 2025 is a Saturday; 1 April a Tuesday.
    expect(cells.map((c) => [c.night, c.month, c.row, c.weekday, c.level])).toEqual([
      ['2025-03-28', 0, 4, 4, 0], // Friday: nothing logged
      ['2025-03-29', 0, 4, 5, 1], // no recall
      ['2025-03-30', 0, 4, 6, 2], // the night of the clock change, one dream
      ['2025-03-31', 0, 5, 0, 3],
      ['2025-04-01', 1, 0, 1, 4],
      ['2025-04-02', 1, 0, 2, 0],
    ]);
  });

  it('an empty span of a year still has a cell for each night, across the year boundary', () => {
    const cells = recallHeatmap(new Map(), { first: '2024-12-31', last: '2025-01-01' });
    // Both nights fall in the same week, yet the new month starts again at row 0.
    expect(cells.map((c) => [c.night, c.month, c.row, c.weekday, c.level])).toEqual([
      ['2024-12-31', 0, 5, 1, 0],
      ['2025-01-01', 1, 0, 2, 0],
    ]);
  });
});

describe('techniques', () => {
  const span = { first: '2025-03-01', last: '2025-03-31' };
  // The deleted attempt, the one in April and the repeated "mild" must not add to the counts. The
  // technique "wbtb" and the wbtb flag are separate: the second attempt has only the flag.
  const attempts = [
    attempt('2025-03-01', ['mild', 'wbtb'], 'lucid', { wbtb: true, asleepMin: 5 }),
    attempt('2025-03-02', ['mild', 'mild'], 'recalled', { wbtb: true, asleepMin: 30 }),
    attempt('2025-03-03', ['ssild'], 'nothing', { asleepMin: 10 }),
    attempt('2025-03-04', ['mild'], 'lucid', { deleted: true }),
    attempt('2025-04-01', ['mild'], 'lucid'),
    attempt('2025-03-05', ['gone'], 'lucid'),
  ];

  it('counts attempts and the share that ended lucid; a technique never tried has no share', () => {
    // "ssild" was tried without success and has the share 0; "rc" was never tried and has null.
    // "gone" is not among the keys asked for, so it gets no row.
    expect(techniqueFigures(attempts, span, ['mild', 'wbtb', 'ssild', 'rc']).map((t) => [t.key, t.attempts, t.lucid, t.lucidShare])).toEqual([
      ['mild', 2, 1, 50],
      ['wbtb', 1, 1, 100],
      ['ssild', 1, 0, 0],
      ['rc', 0, 0, null],
    ]);
  });

  it('leaves out nights whose ending was never chosen; a stored "nothing" still counts', () => {
    // The first added attempt has a wake-up and five minutes, so counting it would change both
    // factor comparisons below.
    const untold = [...attempts, attempt('2025-03-06', ['mild', 'ssild'], null, { wbtb: true, asleepMin: 5 }), attempt('2025-03-07', ['ssild'], null)];
    expect(techniqueFigures(untold, span, ['mild', 'ssild']).map((t) => [t.key, t.attempts, t.lucidShare])).toEqual([
      ['mild', 2, 50],
      ['ssild', 1, 0],
    ]);
    expect(factorFigures(untold, span)).toEqual(factorFigures(attempts, span));
  });

  it('compares nights with and without a WBTB wake-up, and quick and slow returns to sleep', () => {
    const f = factorFigures(attempts, span);
    // With a wake-up: 1 and 2 March, one lucid. Without: 3 and 5 March, again one lucid. The
    // attempt with the unlisted technique counts here, as factors do not depend on technique keys.
    expect(f.wbtb).toEqual({ with: { attempts: 2, lucidShare: 50 }, without: { attempts: 2, lucidShare: 50 } });
    // Ten minutes counts as quick; attempts without minutes are left out.
    expect(f.quick).toEqual({ with: { attempts: 2, lucidShare: 50 }, without: { attempts: 1, lucidShare: 0 } });
    expect(factorFigures([], span).quick).toEqual({ with: { attempts: 0, lucidShare: null }, without: { attempts: 0, lucidShare: null } });
  });
});

describe('frequent words', () => {
  it.each([
    ['Spanish stop words are left out, accents and case aside', ['El faro y la playa', 'Él soñaba con el FARO de la playa', 'Un faro'], [['faro', 3], ['playa', 2], ['soñaba', 1]]],
    ['English stop words are left out', ['The lighthouse and the sea', 'I was at the lighthouse with them'], [['lighthouse', 2], ['sea', 1]]],
    ['a word counts once per dream, however often it is written', ['agua agua agua', 'agua'], [['agua', 2]]],
    ['the most written form is shown; "soñé" is the journal\'s own filler', ['Soñé con el océano', 'oceano oceano', 'océano'], [['océano', 3]]],
  ])('%s', (_, texts, expected) => {
    // Each text becomes a dream of its own on the same night, so the counts are of dreams, not
    // nights. "agua" is written four times but in two dreams, which gives 2.
    expect(frequentWords(texts.map((text) => dream('2025-03-01', { text }))).map((w) => [w.word, w.dreams])).toEqual(expected);
  });

  it('a word that is also a tag counts what was written, not the tag', () => {
    const tagged = { ...emptyTags(), signs: ['volar'] };
    // Two dreams carry the tag "volar", but only the first has it in its text: the word counts 1
    // and the tag 2.
    const dreams = [dream('2025-03-01', { text: 'Volar sobre el mar', tags: tagged }), dream('2025-03-02', { text: 'Nada', tags: tagged }), dream('2025-03-03', { text: 'mar' })];
    expect(frequentWords(dreams).map((w) => [w.word, w.dreams])).toEqual([
      ['mar', 2],
      ['volar', 1],
    ]);
    // A tag no dream has keeps its place in the result with 0.
    expect(tagDreamCounts(dreams, ['volar', 'dientes'])).toEqual([
      { tag: 'volar', dreams: 2 },
      { tag: 'dientes', dreams: 0 },
    ]);
  });

  it('no-recall entries and tombstones give no words; the limit keeps the most frequent', () => {
    // If the no-recall and deleted entries counted, "lobo" would tie with "gato" at two dreams.
    // The repeated "gato" counts once for its dream, and the limit of 1 cuts off "zorro".
    const dreams = [dream('2025-03-01', { text: 'lobo', noRecall: true }), dream('2025-03-01', { text: 'lobo', deleted: true }), dream('2025-03-02', { text: 'zorro gato gato' }), dream('2025-03-03', { text: 'gato' })];
    expect(frequentWords(dreams, 1)).toEqual([{ word: 'gato', dreams: 2 }]);
  });
});
