/*
 * Checks that the dream figures kept up to date write by write equal those counted from scratch.
 * Each test writes to a test database, waits for journalSettled and reads the list from
 * journalData. The first compares the live list with a copy of itself after every random write;
 * the second checks a list read whole against known numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mulberry32 } from '../../test/seedJournal';
import { useTestDatabase } from '../../test/dbHelper';
import { makeDream } from '../../test/fixtures';
import { db } from '../../journal/records/db';
import { journalData, journalSettled } from '../../journal/journalData';
import { deleteDream, insertDream, saveDream } from '../../journal/records/store';
import type { Dream } from '../../journal/records/types';
import { journalCounts, nightsDescend } from './journalGroups';
import { resetForTests } from '../../platform/testSeam';

useTestDatabase('followed-figures');
afterEach(() => resetForTests('journalLists'));

const DAY = 86_400_000;
/**
 * Months count from zero, so this is 1 March 2025, 05:00 UTC, and nightOf(2) gives 2025-03-03.
 */
const START = Date.UTC(2025, 2, 1, 5);
const nightOf = (day: number) => new Date(START + day * DAY).toISOString().slice(0, 10);

describe('the figures of the live dream list', () => {
  // A fresh copy of the list has no history: its figures are counted from every record.
  it('follow a seeded mix of writes exactly as a count of the whole list gives them', async () => {
    // The fixed seed repeats the same draws on each run; adding or reordering a rnd() call changes
    // every step after it.
    const rnd = mulberry32(7);
    const pick = <T,>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
    const day = () => Math.floor(rnd() * 20);
    // Nights mostly follow the moments, so the list descends by night until a dream logged late breaks it.
    const dreamOn = (id: string, d: number, late = false) =>
      makeDream({ id, at: START + d * DAY + Math.floor(rnd() * 1000), night: nightOf(late ? d - 3 : d), noRecall: rnd() < 0.2 });
    await db().dreams.bulkPut(Array.from({ length: 25 }, (_, i) => dreamOn(`d${i}`, day())));
    const data = journalData();
    await journalSettled();
    let next = 25;
    const seen = { ordered: 0, unordered: 0 };

    for (let step = 0; step < 150; step++) {
      const list = data.dreams.value ?? [];
      const roll = rnd();
      if (roll < 0.3 || list.length === 0) await insertDream(dreamOn(`d${next++}`, day(), rnd() < 0.15));
      else if (roll < 0.5) {
        const d = pick(list);
        // Flips only the remembered count; the night's own count must stay.
        await saveDream({ ...d, noRecall: !d.noRecall });
      } else if (roll < 0.6) {
        const d = pick(list);
        await saveDream({ ...d, night: rnd() < 0.5 ? nightOf(day()) : d.night, text: `edited ${step}` });
      } else if (roll < 0.8) await deleteDream(pick(list).id);
      else if (roll < 0.9) await db().dreams.delete(pick(list).id);
      else {
        // A dream put back where its moment says, mending a list a late one had broken.
        const late = list.find((d, i) => i > 0 && d.night > list[i - 1].night);
        // Rounding drops the random part of a second in `at`: 5 days and 800 ms gives day 5.
        if (late) await saveDream({ ...late, night: nightOf(Math.round((late.at - START) / DAY)) });
      }
      await journalSettled();
      const kept = data.dreams.value ?? [];
      const desc = nightsDescend(kept);
      seen[desc ? 'ordered' : 'unordered'] += 1;
      // Figures are cached by array identity, so the spread copy is a new key. `step` sits on both
      // sides only to show in a failure.
      expect({ step, counts: journalCounts(kept), desc }).toEqual({ step, counts: journalCounts([...kept]), desc: nightsDescend([...kept]) });
    }
    // Both kinds of list were met along the way.
    expect(seen.ordered).toBeGreaterThan(10);
    // Too few unordered lists would leave the false answer of nightsDescend hardly tried.
    expect(seen.unordered).toBeGreaterThan(10);
  });

  it('count a list that arrives in one piece (the first read, an import) from its records', async () => {
    const dreams: Dream[] = [
      makeDream({ id: 'a', at: START + 2 * DAY, night: nightOf(2) }),
      makeDream({ id: 'b', at: START + DAY, night: nightOf(1), noRecall: true }),
      makeDream({ id: 'c', at: START, night: nightOf(1) }),
    ];
    await db().dreams.bulkPut(dreams);
    const data = journalData();
    await journalSettled();
    // 'b' and 'c' share 2 March and 'b' has no recall: 'a' and 'c' are the two dreams, 3 and 2
    // March the two nights.
    expect(journalCounts(data.dreams.value!)).toEqual({ dreams: 2, nights: 2 });
    expect(nightsDescend(data.dreams.value!)).toBe(true);
  });
});
