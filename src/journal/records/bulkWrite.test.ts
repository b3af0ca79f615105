import { afterEach, describe, expect, it } from 'vitest';
import { makeJournal } from '../../test/seedJournal';
import { useTestDatabase } from '../../test/dbHelper';
import { testDream } from '../../test/testDream';
import { recallRate, streakOf } from '../figures/analytics';
import { figuresOfNights } from '../figures/home';
import { readRecentDreams, runRemembered } from '../lists/todayQueries';
import { mergeIntoJournal, replaceJournal, type JournalRows, type TableMerge } from './bulkWrite';
import { addDays, nightOf } from './nights';
import { clearAll, saveDream } from './store';
import type { Dream } from './types';
import { listDreams, lucidThisMonth } from '../../test/journalOracles';

useTestDatabase('bulk-write');
afterEach(() => runRemembered());

const NOW = new Date(2025, 2, 15, 9, 0).getTime();
const CUTOFF = 12;

/** Today's three figures as the home page reads them: from the cached tallies and the remembered run. */
async function todayFigures(now: number) {
  const night = nightOf(now, CUTOFF);
  const recent = await readRecentDreams(night, addDays(night, -1));
  // Let the read store its cache rows, so the next bulk write finds them to forget.
  await runRemembered();
  return figuresOfNights(recent.nights, now, CUTOFF, recent.earlier);
}

/** The same figures over every dream in the store. */
async function wholeJournalFigures(now: number) {
  const all = await listDreams();
  return { streak: streakOf(all, now, CUTOFF), lucid: lucidThisMonth(all, now, CUTOFF), recall: recallRate(all, now, CUTOFF) };
}

/** A merge that takes every incoming record over the stored one with its id. */
function takeIncoming<T extends { id: string }>(incoming: readonly T[]): TableMerge<T> {
  const stored = new Set<string>();
  return {
    stored: (page) => page.forEach((r) => stored.add(r.id)),
    finish: () => ({ changed: incoming, added: incoming.filter((r) => !stored.has(r.id)).length, updated: incoming.filter((r) => stored.has(r.id)).length }),
  };
}

const rowsOf = (dreams: readonly Dream[]): JournalRows => ({ dreams, notes: [], alarms: [], attempts: [] });

describe('bulk writes through the store', () => {
  it('import, merge and wipe leave Today’s figures equal to the whole journal', async () => {
    // A long streak up to last night, cached before each bulk write.
    const first = makeJournal(800, 3, NOW).dreams;
    await replaceJournal(rowsOf(first));
    expect(await todayFigures(NOW)).toEqual(await wholeJournalFigures(NOW));

    // An import that replaces everything with a journal whose recent nights differ.
    const replaced = makeJournal(500, 11, NOW - 9 * 86_400_000).dreams;
    await replaceJournal(rowsOf(replaced));
    const afterImport = await todayFigures(NOW);
    expect(afterImport).toEqual(await wholeJournalFigures(NOW));

    // A merge that fills the nights since, with lucid dreams of this month.
    const lastNight = addDays(nightOf(NOW, CUTOFF), -1);
    const filled = Array.from({ length: 9 }, (_, i) => {
      const night = addDays(lastNight, -i);
      return testDream({ id: `merged-${i}`, night, at: NOW - (i + 1) * 86_400_000, types: ['lucid'] });
    });
    const counts = await mergeIntoJournal({ dreams: takeIncoming(filled), notes: takeIncoming([]), alarms: takeIncoming([]), attempts: takeIncoming([]) });
    expect(counts).toEqual({ added: 9, updated: 0 });
    const afterMerge = await todayFigures(NOW);
    expect(afterMerge).toEqual(await wholeJournalFigures(NOW));
    expect(afterMerge.streak).toBeGreaterThan(afterImport.streak);

    // A wipe, then one dream: nothing of the old journal may linger in the figures.
    await clearAll();
    expect(await todayFigures(NOW)).toEqual({ streak: 0, lucid: 0, recall: null });
    await saveDream({ ...filled[0], id: 'after-wipe' });
    expect(await todayFigures(NOW)).toEqual(await wholeJournalFigures(NOW));
  });
});
