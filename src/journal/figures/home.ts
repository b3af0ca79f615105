import { streakOver } from './analytics';
import { addDays, monthKeyOf, nightOf } from '../records/nights';
import type { NightTallies } from '../records/nightTally';
import type { NightRun } from '../records/streakReach';

export interface HomeFigures {
  streak: number;
  lucid: number;
  recall: number | null;
}

/**
 * The home page's three figures from the tallies of the current night's month
 * and of the 30 nights up to it (more nights may be given); `earlier` vouches
 * for the nights the streak covers before them. Equal to `streakOf`,
 * `recallRate` and the month's lucid dreams over the whole journal.
 */
export function figuresOfNights(nights: NightTallies, now: number, cutoff: number, earlier: NightRun | null): HomeFigures {
  const last = nightOf(now, cutoff);
  const month = monthKeyOf(last);
  const first = addDays(last, -29);
  let lucid = 0;
  let logged = 0;
  let recalled = 0;
  for (const [night, [n, r, l]] of nights) {
    if (monthKeyOf(night) === month) lucid += l;
    if (n > 0 && night >= first && night <= last) {
      logged += 1;
      if (r > 0) recalled += 1;
    }
  }
  const streak = streakOver((night) => (nights.get(night)?.[0] ?? 0) > 0, now, cutoff, earlier);
  // Multiplying first keeps exact halves exact, as the journal's own rate does.
  return { streak, lucid, recall: logged === 0 ? null : Math.round((recalled * 100) / logged) };
}
