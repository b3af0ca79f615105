/*
 * Checks the narrow reads behind the Today screen against a test database. Each case stores
 * dreams, runs one query and compares its result, or the figures computed from it, with known
 * values or with those of the full list from `listDreams`. Tombstones are mixed in throughout,
 * since deleted dreams stay in the table as rows and must not count.
 */
import { describe, expect, it } from 'vitest';
import { makeJournal } from '../test/seedJournal';
import { useTestDatabase } from '../test/dbHelper';
import { testDream } from '../test/testDream';
import { lucidThisMonth, recallRate, streakOf } from './analytics';
import { db } from './db';
import { addDays, nightOf } from './nights';
import { dreamTombstone, listDreams } from './store';
import { readNudgeBasis, readPendingDrafts, readRecentDreams } from './todayQueries';
import type { Dream } from './types';

useTestDatabase('today-queries');

/**
 * 9:00 local time on 15 March (months count from 0). With the cutoff of 12 the morning still
 * belongs to the night of the 14th, where the streaks below end.
 */
const NOW = new Date(2025, 2, 15, 9, 0).getTime();
const figures = (dreams: readonly Dream[], now: number) => [streakOf(dreams, now, 12), lucidThisMonth(dreams, now, 12), recallRate(dreams, now, 12)];

/** One dream on each of `n` nights ending with `last`. */
const run = (last: string, n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => testDream({ id: `${prefix}${i}`, night: addDays(last, -i), at: NOW - i * 86_400_000 }));

describe('readRecentDreams', () => {
  it('gives the same figures as the whole journal, at many moments', async () => {
    const journal = makeJournal(3000, 5, NOW);
    await db().dreams.bulkPut(journal.dreams);
    const all = await listDreams();
    for (const at of [NOW, NOW - 3 * 3600_000, NOW + 14 * 3600_000, NOW - 40 * 86_400_000, NOW - 400 * 86_400_000]) {
      const recent = await readRecentDreams(nightOf(at, 12));
      expect(figures(recent, at)).toEqual(figures(all, at));
      // Equal figures alone would also pass if everything were read; this shows that the query
      // stays small.
      expect(recent.length).toBeLessThan(all.length / 10);
    }
  });

  it('follows a streak far past the month and the 30 nights', async () => {
    // 200 nights in a row up to last night, a gap, then older nights.
    const dreams = [...run('2025-03-14', 200, 'a'), ...run(addDays('2025-03-14', -202), 30, 'b')];
    await db().dreams.bulkPut(dreams);
    const recent = await readRecentDreams(nightOf(NOW, 12));
    // The first run covers offsets 0 to -199 and the older one starts at -202, so two empty nights
    // end the streak at exactly 200.
    expect(streakOf(recent, NOW, 12)).toBe(200);
  });

  it('leaves tombstones out, so a deleted night breaks the streak', async () => {
    const dreams = run('2025-03-14', 5, 'a');
    dreams[2] = dreamTombstone(dreams[2], NOW);
    await db().dreams.bulkPut(dreams);
    const recent = await readRecentDreams(nightOf(NOW, 12));
    expect(recent.map((d) => d.id)).not.toContain('a2');
    // Only the nights at offsets 0 and -1 come before the deleted one.
    expect(streakOf(recent, NOW, 12)).toBe(2);
  });

  it('behind the window, a night counts through any live dream and not through tombstones alone', async () => {
    const dreams = run('2025-03-14', 120, 'a');
    // Night 60 back: a tombstone stored first, a live dream after it. Night 80 back: only a tombstone.
    dreams.push(dreamTombstone(testDream({ id: '0-gone', night: addDays('2025-03-14', -60) }), NOW));
    // Night 60 still counts through `a60`, though `0-gone` sorts ahead of it by id; night 80 has
    // no live dream, so the streak covers offsets 0 to 79.
    dreams[80] = dreamTombstone(dreams[80], NOW);
    await db().dreams.bulkPut(dreams);
    expect(streakOf(await readRecentDreams(nightOf(NOW, 12)), NOW, 12)).toBe(80);
  });

  it('counts lucid dreams of later nights of the same month', async () => {
    await db().dreams.bulkPut([testDream({ id: 'f', night: '2025-03-30', types: ['lucid'] })]);
    expect(lucidThisMonth(await readRecentDreams('2025-03-14'), NOW, 12)).toBe(1);
  });
});

describe('readNudgeBasis', () => {
  it('counts up to five dreams and finds the earliest one, skipping tombstones', async () => {
    expect(await readNudgeBasis()).toEqual({ count: 0, earliestCreatedAt: null });
    const dreams = Array.from({ length: 7 }, (_, i) => testDream({ id: `n${i}`, at: 1000 + i, createdAt: 50 + i }));
    // The tombstone has the lowest `at` and `createdAt`, so it would be taken as the earliest if
    // it were not skipped.
    await db().dreams.bulkPut([...dreams, dreamTombstone(testDream({ id: 'gone', at: 10, createdAt: 1 }), 5)]);
    expect(await readNudgeBasis()).toEqual({ count: 5, earliestCreatedAt: 50 });
  });

  it('with equal moments takes the one the journal lists last', async () => {
    await db().dreams.bulkPut([testDream({ id: 'b', at: 5, createdAt: 2 }), testDream({ id: 'a', at: 5, createdAt: 1 })]);
    const list = await listDreams();
    // The expected value comes from the list itself, which ties both reads to the same order for
    // equal moments.
    expect((await readNudgeBasis()).earliestCreatedAt).toBe(list.at(-1)!.createdAt);
  });
});

describe('readPendingDrafts', () => {
  it('gives the three newest drafts, never a no-recall entry or a tombstone', async () => {
    await db().dreams.bulkPut([
      testDream({ id: 'd1', at: 10, draft: true }),
      testDream({ id: 'd2', at: 20, draft: true }),
      testDream({ id: 'd3', at: 30, draft: true }),
      testDream({ id: 'd4', at: 40, draft: true }),
      testDream({ id: 'nr', at: 50, draft: true, noRecall: true }),
      dreamTombstone(testDream({ id: 'gone', at: 60, draft: true }), 1),
      testDream({ id: 'done', at: 70, draft: false }),
    ]);
    // The three entries left out at 50, 60 and 70 are newer than `d4`, so they must be dropped
    // before the limit of three applies.
    expect((await readPendingDrafts()).map((d) => d.id)).toEqual(['d4', 'd3', 'd2']);
  });
});
