/*
 * Checks the paced merging of sorted runs against one plain sort of the same numbers. Seeded
 * random input keeps failures repeatable, and hand-made clocks decide when a merge has to pause.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../test/seedJournal';
import { Pace } from '../../platform/pace';
import { mergeRuns, mergeSortedPaced, pushRun } from './sortedList';

const byNumber = (a: number, b: number) => a - b;

describe('sorted runs', () => {
  // This clock stands still at 0, so the budget of 1 is not used up.
  const never = () => new Pace(() => 0, 1, () => Promise.resolve());

  it.each([0, 1, 7, 64, 1000])('merge %i slices of random sizes into the same list as one sort', async (slices) => {
    const rnd = mulberry32(slices + 3);
    const runs: number[][] = [];
    const all: number[] = [];
    for (let i = 0; i < slices; i++) {
      const run = Array.from({ length: Math.floor(rnd() * 40) }, () => Math.floor(rnd() * 500));
      all.push(...run);
      await pushRun(runs, run.sort(byNumber), byNumber, never());
    }
    // Runs are merged as they come: only a handful wait for the end.
    expect(runs.length).toBeLessThanOrEqual(Math.max(1, Math.ceil(Math.log2(slices + 1)) + 1));
    // With 0 slices `runs` is empty and the result must be an empty list.
    expect(await mergeRuns(runs, byNumber, never())).toEqual(all.sort(byNumber));
  });

  it('a merge of 60,000 stops whenever its time is up and gives the same list', async () => {
    // The clock is the number of comparisons made: a stop must come every 5,000 or so.
    let compares = 0;
    const counted = (a: number, b: number) => (compares++, a - b);
    const stops: number[] = [];
    const pace = new Pace(() => compares, 5000, async () => void stops.push(compares));
    const rnd = mulberry32(9);
    const a = Array.from({ length: 30_000 }, () => Math.floor(rnd() * 1e6)).sort(byNumber);
    const b = Array.from({ length: 30_000 }, () => Math.floor(rnd() * 1e6)).sort(byNumber);
    const merged = await mergeSortedPaced(a, b, counted, pace);
    expect(merged).toEqual([...a, ...b].sort(byNumber));
    // The clock is looked at every 1024 comparisons, so the fifth look, at 5120, is the first past
    // 5000; nearly 60,000 comparisons leave room for about 11 stops.
    expect(stops.length).toBeGreaterThanOrEqual(10);
    const gaps = stops.map((at, i) => at - (stops[i - 1] ?? 0));
    // One chunk of 1024 may overrun the budget; the tail after the last stop counts too.
    expect(Math.max(...gaps, compares - stops.at(-1)!)).toBeLessThanOrEqual(5000 + 1024);
  });
});
