import { mulberry32 } from '../journal/mulberry32';
import { dayKeyOf } from '../journal/records/nights';
import type { Attempt, Outcome } from '../journal/records/types';

const TECHNIQUES = ['mild', 'wbtb', 'ssild', 'rc', 'signs', 'intent', 'wild', 'fild', 'journal'];

/**
 * Practice on most nights of the `nights` before `now`, seeded: WBTB and a
 * quick return to sleep make a lucid night likelier, as they do for people.
 * A few techniques (tholey, nap, deild…) are never tried.
 */
export function makeAttempts(nights: number, seed: number, now: number): Attempt[] {
  const rnd = mulberry32(seed);
  const out: Attempt[] = [];
  const today = new Date(now);
  today.setHours(12, 0, 0, 0);
  for (let back = nights; back >= 1; back--) {
    if (rnd() < 0.25) continue;
    const day = new Date(today);
    day.setDate(day.getDate() - back);
    const night = dayKeyOf(day);
    const wbtb = rnd() < 0.45;
    const techniques = [...new Set([TECHNIQUES[Math.floor(rnd() * TECHNIQUES.length)], ...(wbtb ? ['wbtb'] : []), ...(rnd() < 0.3 ? ['mild'] : [])])];
    const asleepMin = rnd() < 0.2 ? null : Math.floor(rnd() * 40);
    const chance = 0.08 + (wbtb ? 0.18 : 0) + (asleepMin !== null && asleepMin <= 10 ? 0.12 : 0);
    const r = rnd();
    const outcome: Outcome = r < chance ? 'lucid' : r < chance + 0.5 ? 'recalled' : 'nothing';
    const moment = day.getTime() + 20 * 3600_000;
    out.push({ id: night, night, techniques, wbtb, asleepMin, outcome, createdAt: moment, updatedAt: moment });
  }
  return out;
}
