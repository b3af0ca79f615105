/*
 * Checks the home page's small reads against answers worked out from the whole journal. Dreams go
 * into a test database, a read returns recent nights plus what is remembered of earlier ones, and
 * `figuresOfNights` turns that into streak, lucid count and recall rate. Two rows in `kv`, the
 * long run and the night tallies, are stored just after a read, so tests await `runRemembered`
 * before looking at them or relying on them. Writes through the store functions must keep those
 * rows true, while direct writes to `db().dreams` leave them as they were, which shows whether a
 * figure came from a row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeJournal } from '../../test/seedJournal';
import { useTestDatabase } from '../../test/dbHelper';
import { testDream } from '../../test/testDream';
import { recallRate, streakOf } from '../figures/analytics';
import { db } from '../records/db';
import { addDays, nightOf } from '../records/nights';
import { clearAll, deleteDream, dreamTombstone, insertDream, saveDream } from '../records/store';
import { mulberry32 } from '../mulberry32';
import { figuresOfNights } from '../figures/home';
import { readNudgeBasis, readPendingDrafts, readRecentDreams, runRemembered, type RecentDreams } from './todayQueries';
import type { Dream } from '../records/types';
import { listDreams, lucidThisMonth } from '../../test/journalOracles';

useTestDatabase('today-queries');
// A run found is stored just after the read; it lands in this test's store.
afterEach(() => runRemembered());

/**
 * Months count from 0, so this is 15 March 2025, 9 in the morning local time; the tests below
 * treat 2025-03-14 as the last night.
 */
const NOW = new Date(2025, 2, 15, 9, 0).getTime();
/**
 * The expected values, computed from the full list in the same order as `recentFigures`: streak,
 * lucid dreams this month, recall rate.
 */
const figures = (dreams: readonly Dream[], now: number) => [streakOf(dreams, now, 12), lucidThisMonth(dreams, now, 12), recallRate(dreams, now, 12)];
const recentFigures = (r: RecentDreams, now: number) => {
  const f = figuresOfNights(r.nights, now, 12, r.earlier);
  return [f.streak, f.lucid, f.recall];
};
/**
 * The first night is the one the figures are read for, the second the one whose dreams come back
 * as `lastNight`; most streak tests need no separate second night.
 */
const readAt = (now: number) => readRecentDreams(nightOf(now, 12), nightOf(now, 12));
const streakAt = async (now: number) => {
  const r = await readAt(now);
  return figuresOfNights(r.nights, now, 12, r.earlier).streak;
};

/** One dream on each of `n` nights ending with `last`. */
const run = (last: string, n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => testDream({ id: `${prefix}${i}`, night: addDays(last, -i), at: NOW - i * 86_400_000 }));

describe('readRecentDreams', () => {
  it('gives the same figures as the whole journal, at many moments', async () => {
    const journal = makeJournal(3000, 5, NOW);
    await db().dreams.bulkPut(journal.dreams);
    const all = await listDreams();
    // 9:00 is also tried as 6:00 and 23:00 of the same day, then 40 and 400 days back, where the
    // store holds dreams later than the moment asked about.
    for (const at of [NOW, NOW - 3 * 3600_000, NOW + 14 * 3600_000, NOW - 40 * 86_400_000, NOW - 400 * 86_400_000]) {
      const night = nightOf(at, 12);
      const recent = await readRecentDreams(night, addDays(night, -1));
      expect(recentFigures(recent, at)).toEqual(figures(all, at));
      // Ids are sorted on both sides, as only the set of dreams is compared here, not their order.
      expect(recent.lastNight.map((d) => d.id).sort()).toEqual(all.filter((d) => d.night === addDays(night, -1)).map((d) => d.id).sort());
      // Once cached, the tallies give the same figures.
      await runRemembered();
      expect(recentFigures(await readRecentDreams(night, night), at)).toEqual(figures(all, at));
    }
  });

  // 480 ends right where a batch of nights asked for together ends.
  it.each([200, 480, 1300])('follows a streak of %i nights far past the month and the 30 nights', async (n) => {
    // The nights in a row up to last night, a gap, then older nights.
    const dreams = [...run('2025-03-14', n, 'a'), ...run(addDays('2025-03-14', -n - 2), 30, 'b')];
    await db().dreams.bulkPut(dreams);
    // The 30 older nights must not be joined on. For 200, nights 0 to 199 back hold a dream and
    // nights 200 and 201 back hold none, so the answer is exactly 200.
    expect(await streakAt(NOW)).toBe(n);
  });

  it('leaves tombstones out, so a deleted night breaks the streak', async () => {
    const dreams = run('2025-03-14', 5, 'a');
    // Index 2 is the night of 2025-03-12, which leaves only the 14th and the 13th in a row.
    dreams[2] = dreamTombstone(dreams[2], NOW);
    await db().dreams.bulkPut(dreams);
    expect(await streakAt(NOW)).toBe(2);
    const recent = await readRecentDreams(nightOf(NOW, 12), '2025-03-12');
    expect(recent.lastNight).toEqual([]);
  });

  it('behind the window, a night counts through any live dream and not through tombstones alone', async () => {
    const dreams = run('2025-03-14', 120, 'a');
    // Night 60 back: a tombstone stored first, a live dream after it. Night 80 back: only a tombstone.
    dreams.push(dreamTombstone(testDream({ id: '0-gone', night: addDays('2025-03-14', -60) }), NOW));
    // In `run` the index is the number of nights back, and the push above only appended, so this
    // is still night 80. Nights 0 to 79 remain, a streak of 80. The other tombstone's id,
    // '0-gone', sorts ahead of 'a60' on its night, so looking at the first row alone would end the
    // streak at 60.
    dreams[80] = dreamTombstone(dreams[80], NOW);
    await db().dreams.bulkPut(dreams);
    expect(await streakAt(NOW)).toBe(80);
  });

  it('counts lucid dreams of later nights of the same month', async () => {
    // The night lies after the one asked for but in the same month, so the read may not stop at
    // the requested night.
    await db().dreams.bulkPut([testDream({ id: 'f', night: '2025-03-30', types: ['lucid'] })]);
    expect(figuresOfNights((await readRecentDreams('2025-03-14', '2025-03-14')).nights, NOW, 12, null).lucid).toBe(1);
  });
});

describe('the remembered run of a long streak', () => {
  const reachRow = async () => (await db().kv.get('streakReach'))?.v;

  it('is stored once walked, and the next read starts from it', async () => {
    await db().dreams.bulkPut([...run('2025-03-14', 200, 'a'), ...run(addDays('2025-03-14', -202), 30, 'b')]);
    expect(await streakAt(NOW)).toBe(200);
    await runRemembered();
    // Both ends belong to the run: 200 nights ending on 2025-03-14 start 199 nights before it.
    expect(await reachRow()).toEqual({ from: addDays('2025-03-14', -199), to: '2025-03-14' });
    // Taken from the store behind the app's back, so only the remembered run can still vouch for the night.
    await db().dreams.delete('a100');
    expect(await streakAt(NOW)).toBe(200);
    // A day later only the new night is read; the run stretches to it.
    await insertDream(testDream({ id: 'next', night: '2025-03-15', at: NOW + 86_400_000 }));
    // 'a100' is still absent here, so 201 is the remembered 200 plus the new night.
    expect(await streakAt(NOW + 86_400_000)).toBe(201);
    await runRemembered();
    expect(await reachRow()).toEqual({ from: addDays('2025-03-14', -199), to: '2025-03-15' });
  });

  // Over a thousand nights are asked for in the last rounds, more than one task holds: a first start
  // after an import of years of unbroken nights, with nothing remembered yet.
  it('is walked whole over years of nights, in one read transaction', async () => {
    await db().dreams.bulkPut([...run('2025-03-14', 1400, 'a'), ...run(addDays('2025-03-14', -1402), 20, 'b')]);
    expect(await streakAt(NOW)).toBe(1400);
    await runRemembered();
    expect(await reachRow()).toEqual({ from: addDays('2025-03-14', -1399), to: '2025-03-14' });
  });

  it('is cut short, not forgotten, when a night of it is left without a dream', async () => {
    await db().dreams.bulkPut(run('2025-03-14', 200, 'a'));
    await streakAt(NOW);
    await runRemembered();
    // 'a150' is the only dream 150 nights back, so the nights 0 to 149 back stay unbroken. The row
    // is read right after this call with no `runRemembered` between, so the store function itself
    // must have shortened it.
    await deleteDream('a150');
    expect(await reachRow()).toEqual({ from: addDays('2025-03-14', -149), to: '2025-03-14' });
    expect(await streakAt(NOW)).toBe(150);
  });

  it.each([
    ['a damaged row', { from: 'yesterday', to: 5 }],
    ['a reversed run', { from: '2025-03-01', to: '2024-01-01' }],
    ['no object at all', 'x'],
  ])('is ignored when %s is stored', async (_, v) => {
    // 90 nights reach well behind the 30 that are read directly, so the walk gets to where a
    // remembered run would be used.
    await db().dreams.bulkPut(run('2025-03-14', 90, 'a'));
    await db().kv.put({ k: 'streakReach', v });
    expect(await streakAt(NOW)).toBe(90);
  });

  it('is dropped by every write that could make it untrue, so the streak always equals a full read', async () => {
    // 90 nights up to last night with gaps 40, 41 and 65 nights back, mostly one dream a night (so one delete
    // can break the run); then a seeded mix of writes through the store, all behind the 30 nights the home page
    // reads, where only the remembered run or the probes can see them.
    const rand = mulberry32(7);
    const dreams: Dream[] = [];
    for (let i = 0; i < 90; i++) {
      if (i === 40 || i === 41 || i === 65) continue;
      // The bound is drawn again at each check: the first dream is certain, as 0 is below both 1
      // and 2, a second follows about one time in five, and a third cannot.
      for (let k = 0; k < (rand() < 0.8 ? 1 : 2); k++) dreams.push(testDream({ id: `s${i}-${k}`, night: addDays('2025-03-14', -i), at: NOW - i * 86_400_000 - k }));
    }
    await db().dreams.bulkPut(dreams);
    const behind = addDays('2025-03-14', -30);
    // Gives nights 30 to 94 back, so a write can fill one of the gaps at 40, 41 and 65 or land
    // beyond the oldest seeded night.
    const night = () => addDays(behind, -Math.floor(rand() * 65));
    for (let step = 0; step < 80; step++) {
      const live = (await listDreams()).filter((d) => d.night <= behind);
      const pick = live[Math.floor(rand() * live.length)];
      // One draw picks the write: about 30% deletes, 25% moves to another night, 25% new dreams
      // and 20% title edits, which must leave the streak alone.
      const what = rand();
      if (what < 0.3) await deleteDream(pick.id);
      else if (what < 0.55) await saveDream({ ...pick, night: night() });
      else if (what < 0.8) await insertDream(testDream({ id: `n${step}`, night: night(), at: NOW - step }));
      else await saveDream({ ...pick, title: `edit ${step}` });
      const all = await listDreams();
      expect(await streakAt(NOW), `after step ${step}`).toBe(streakOf(all, NOW, 12));
      // Lets the run found by this read reach the store, so the next write has a remembered run it
      // may have to cut or drop.
      await runRemembered();
    }
  });
});

describe('the cached night tallies', () => {
  const tallyRow = async () => (await db().kv.get('nightTally'))?.v as { from: string; nights: Record<string, number[]> } | undefined;
  // Figures at NOW: the month of March 2025 and the 30 nights up to 2025-03-14 start on 2025-02-13.
  const FROM = '2025-02-13';
  const figuresAt = async (now = NOW) => recentFigures(await readAt(now), now);

  it('are stored after the first read, and the next read takes the figures from them alone', async () => {
    await db().dreams.bulkPut([...run('2025-03-14', 10, 'a'), testDream({ id: 'l', night: '2025-03-13', types: ['lucid'] })]);
    // 'l' shares its night with 'a1', so the streak stays 10. Recall is 100 although 20 of the 30
    // nights are empty: nights without an entry do not lower it.
    expect(await figuresAt()).toEqual([10, 1, 100]);
    await runRemembered();
    // The 13th holds 'a1' and the lucid 'l', giving 2, 2, 1; the 14th holds only 'a0', giving 1,
    // 1, 0.
    expect(await tallyRow()).toMatchObject({ from: FROM, nights: { '2025-03-13': [2, 2, 1], '2025-03-14': [1, 1, 0] } });
    // Taken from the store behind the app's back, so only the row can still count them.
    await db().dreams.bulkDelete(['a4', 'l']);
    // Counted from the dreams left in the store, the streak would end at 4, before 'a4', and the
    // lucid count would be 0.
    expect(await figuresAt()).toEqual([10, 1, 100]);
  });

  it('follow every write through the store, so the figures always equal a full read', async () => {
    // A seeded mix of writes over the 45 nights up to tonight (the month, the 30 nights, and the nights just
    // before them that the cache row also holds): no-recall entries, lucid dreams, moves between nights, deletes.
    const rand = mulberry32(11);
    // 0 to 44 nights back from 2025-03-15 reaches 2025-01-30, two weeks before `FROM`, so dreams
    // also move across the start of the figures.
    const night = () => addDays('2025-03-15', -Math.floor(rand() * 45));
    // About 40% lucid, 30% vivid and 30% without a type, since the second draw is made only when
    // the first misses.
    const types = (): Dream['types'] => (rand() < 0.4 ? ['lucid'] : rand() < 0.5 ? ['vivid'] : []);
    await db().dreams.bulkPut(Array.from({ length: 30 }, (_, i) => testDream({ id: `s${i}`, night: night(), at: NOW - i, types: types(), noRecall: rand() < 0.2 })));
    expect(await figuresAt()).toEqual(figures(await listDreams(), NOW));
    await runRemembered();
    for (let step = 0; step < 120; step++) {
      const live = await listDreams();
      const pick = live[Math.floor(rand() * live.length)];
      // Here the mix also flips `noRecall` and changes types, because the tallies depend on what a
      // dream is and not just on its night.
      const what = rand();
      if (what < 0.2) await deleteDream(pick.id);
      else if (what < 0.4) await saveDream({ ...pick, night: night() });
      else if (what < 0.55) await saveDream({ ...pick, noRecall: !pick.noRecall });
      else if (what < 0.7) await saveDream({ ...pick, types: types() });
      else if (what < 0.9) await insertDream(testDream({ id: `n${step}`, night: night(), at: NOW - step, types: types(), noRecall: rand() < 0.2 }));
      else await saveDream({ ...pick, title: `edit ${step}` });
      const all = await listDreams();
      expect(await figuresAt(), `after step ${step}`).toEqual(figures(all, NOW));
      // A day later, too, when tonight's new night starts the streak.
      expect(await figuresAt(NOW + 86_400_000), `after step ${step}, a day later`).toEqual(figures(all, NOW + 86_400_000));
      await runRemembered();
    }
  });

  it('leave an edit that changes no figure unwritten', async () => {
    await db().dreams.bulkPut(run('2025-03-14', 3, 'a'));
    await figuresAt();
    await runRemembered();
    const before = await tallyRow();
    // The extra field works as a tracer: a row built anew from the dreams would not carry
    // `marker`, so finding it afterwards shows the edit left the row alone.
    await db().kv.put({ k: 'nightTally', v: { ...before!, marker: 1 } });
    await saveDream({ ...(await listDreams())[0], title: 'only the title', text: 'and the text' });
    expect(await tallyRow()).toMatchObject({ marker: 1 });
  });

  it.each([
    ['a damaged count', { from: FROM, nights: { '2025-03-14': [1, 2, 0] } }],
    ['a night before its start', { from: FROM, nights: { '2025-01-01': [1, 1, 0] } }],
    ['no start', { nights: {} }],
    ['no object at all', 7],
  ])('are read afresh when %s is stored', async (_, v) => {
    await db().dreams.bulkPut(run('2025-03-14', 5, 'a'));
    await db().kv.put({ k: 'nightTally', v });
    // The rows with a start list no more than one night, so a streak of 5 can only come from the
    // dreams themselves.
    expect(await figuresAt()).toEqual([5, 0, 100]);
    await runRemembered();
    expect((await tallyRow())?.from).toBe(FROM);
  });

  it('are rebuilt when they cache many more nights than are read, and dropped by a wipe', async () => {
    // Every other night for 200 nights: no streak reaches back, so nothing else asks for a rebuild.
    await db().dreams.bulkPut(run('2025-03-14', 200, 'a').filter((_, i) => i % 2 === 0));
    // 120 days earlier the last night is 2024-11-14, so the 30 nights start on 2024-10-16, 149
    // nights before 2025-03-14.
    await figuresAt(NOW - 120 * 86_400_000);
    await runRemembered();
    // The row runs on to the newest dream, and the even offsets 0 to 148 make 75 nights.
    expect(Object.keys((await tallyRow())!.nights)).toHaveLength(75);
    expect(await figuresAt()).toEqual([1, 0, 100]);
    await runRemembered();
    expect(await tallyRow()).toMatchObject({ from: FROM });
    // From `FROM`, 29 nights back, the even offsets 0 to 28 make 15 nights, so the wide row was
    // replaced and not kept.
    expect(Object.keys((await tallyRow())!.nights)).toHaveLength(15);
    await clearAll();
    await insertDream(testDream({ id: 'only', night: '2025-03-14' }));
    expect(await figuresAt()).toEqual([1, 0, 100]);
  });
});

describe('readNudgeBasis', () => {
  it('counts up to five dreams and finds the earliest one, skipping tombstones', async () => {
    expect(await readNudgeBasis()).toEqual({ count: 0, earliestCreatedAt: null });
    const dreams = Array.from({ length: 7 }, (_, i) => testDream({ id: `n${i}`, at: 1000 + i, createdAt: 50 + i }));
    await db().dreams.bulkPut([...dreams, dreamTombstone(testDream({ id: 'gone', at: 10, createdAt: 1 }), 5)]);
    // The count stops at 5 of the 7 live dreams, yet the earliest is still found: 'n0', logged at
    // 50. The tombstone is earlier by both moments and must not win.
    expect(await readNudgeBasis()).toEqual({ count: 5, earliestCreatedAt: 50 });
  });

  it('with equal moments takes the one the journal lists last', async () => {
    // The two `createdAt` values differ so that the result tells which dream was taken; the
    // expected one is read from the list's own order.
    await db().dreams.bulkPut([testDream({ id: 'b', at: 5, createdAt: 2 }), testDream({ id: 'a', at: 5, createdAt: 1 })]);
    const list = await listDreams();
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
    // 'nr', 'gone' and 'done' are newer than every draft returned and must not use up one of the
    // three places; 'd1' is the fourth draft and drops off.
    expect((await readPendingDrafts()).map((d) => d.id)).toEqual(['d4', 'd3', 'd2']);
  });

  it('finds drafts years behind the newest dream, and equal moments in the order the journal lists them', async () => {
    const DAY = 86_400_000;
    const done = Array.from({ length: 40 }, (_, i) => testDream({ id: `c${i}`, at: NOW - i * DAY, draft: false }));
    await db().dreams.bulkPut([
      ...done,
      testDream({ id: 'old-b', at: NOW - 900 * DAY, draft: true }),
      testDream({ id: 'old-a', at: NOW - 900 * DAY, draft: true }),
      testDream({ id: 'older', at: NOW - 2000 * DAY, draft: true }),
      testDream({ id: 'oldest', at: NOW - 3000 * DAY, draft: true }),
    ]);
    // Forty finished dreams lie in front of the first draft, so looking only at the newest rows
    // would find none. At equal moments the higher id comes first.
    expect((await readPendingDrafts()).map((d) => d.id)).toEqual(['old-b', 'old-a', 'older']);
    expect((await readPendingDrafts(10)).map((d) => d.id)).toEqual(['old-b', 'old-a', 'older', 'oldest']);
  });

  it('finds a draft stored at an impossible moment where it was logged', async () => {
    const DAY = 86_400_000;
    await db().dreams.bulkPut([
      ...Array.from({ length: 40 }, (_, i) => testDream({ id: `c${i}`, at: NOW - i * DAY, draft: false })),
      testDream({ id: 'recent', at: NOW - DAY, draft: true }),
      { ...testDream({ id: 'huge', createdAt: NOW - 10 * DAY, draft: true }), at: 1e300 },
      { ...testDream({ id: 'tiny', createdAt: NOW - 950 * DAY, draft: true }), at: -1e300 },
      testDream({ id: 'old', at: NOW - 900 * DAY, draft: true }),
    ]);
    // 'huge' takes its place by `createdAt`, 10 days back, between 1 and 900 days; 'tiny', at 950
    // days, comes fourth and is cut.
    expect((await readPendingDrafts()).map((d) => d.id)).toEqual(['recent', 'huge', 'old']);
    // The returned `at` is the logged moment as well, not the stored 1e300, so callers get a
    // usable date.
    expect((await readPendingDrafts(2)).map((d) => [d.id, d.at])).toEqual([
      ['recent', NOW - DAY],
      ['huge', NOW - 10 * DAY],
    ]);
    expect((await readPendingDrafts(5)).map((d) => d.id)).toEqual(['recent', 'huge', 'old', 'tiny']);
  });

  it('reads a journal whose moments are damaged without failing', async () => {
    await db().dreams.bulkPut([
      { ...testDream({ id: 'odd', draft: true }), at: 'yesterday' } as unknown as Dream,
      testDream({ id: 'fine', at: NOW, draft: true }),
    ]);
    // Sorted by id because the place of a dream with a text for its moment is left open; it only
    // has to be there.
    expect((await readPendingDrafts()).map((d) => d.id).sort()).toEqual(['fine', 'odd']);
    // With 'fine' gone, no dream with a usable moment is left, and the damaged draft must still be
    // found.
    await db().dreams.delete('fine');
    expect((await readPendingDrafts()).map((d) => d.id)).toEqual(['odd']);
  });
});
