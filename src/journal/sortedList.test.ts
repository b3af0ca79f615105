/*
 * Feeds sorted runs of random length through `pushRun` and `mergeRuns` and compares the result
 * with one plain sort of the same numbers.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../test/seedJournal';
import { mergeRuns, pushRun } from './sortedList';

const byNumber = (a: number, b: number) => a - b;

describe('sorted runs', () => {
  it.each([0, 1, 7, 64, 1000])('merge %i slices of random sizes into the same list as one sort', (slices) => {
    const rnd = mulberry32(slices + 3);
    const runs: number[][] = [];
    const all: number[] = [];
    for (let i = 0; i < slices; i++) {
      const run = Array.from({ length: Math.floor(rnd() * 40) }, () => Math.floor(rnd() * 500));
      all.push(...run);
      pushRun(runs, run.sort(byNumber), byNumber);
    }
    // Runs are merged as they come: only a handful wait for the end.
    expect(runs.length).toBeLessThanOrEqual(Math.max(1, Math.ceil(Math.log2(slices + 1)) + 1));
    expect(mergeRuns(runs, byNumber)).toEqual(all.sort(byNumber));
  });
});
