import { db } from './db';
import { addDays, type DayKey } from './nights';
import { normalizeDream } from './normalize';
import type { Dream } from './types';

const STREAK_STEP = 60;

const live = (raw: Dream[]) => raw.map(normalizeDream).filter((d) => !d.deleted);

function nightsBetween(from: DayKey, to: DayKey): Promise<Dream[]> {
  return db().dreams.where('night').between(from, to, true, true).toArray().then(live);
}

/**
 * The dreams the home page's figures rest on, through the `night` index: the
 * month of the current night, the 30 nights up to it, and as many earlier
 * nights as the streak reaches back. Everything older stays unread.
 */
export async function readRecentDreams(current: DayKey): Promise<Dream[]> {
  const month = current.slice(0, 8);
  const thirty = addDays(current, -29);
  let from = `${month}01` < thirty ? `${month}01` : thirty;
  // "-31" closes every month as text, later nights of the month included.
  const dreams = await nightsBetween(from, `${month}31`);
  const nights = new Set(dreams.map((d) => d.night));
  let night = nights.has(current) ? current : addDays(current, -1);
  for (;;) {
    while (nights.has(night)) night = addDays(night, -1);
    if (night >= from) return dreams;
    // The streak runs past what was read: read the nights before it.
    const earlier = addDays(from, -STREAK_STEP);
    const more = await db().dreams.where('night').between(earlier, from, true, false).toArray().then(live);
    for (const d of more) {
      dreams.push(d);
      nights.add(d.night);
    }
    from = earlier;
  }
}

export interface NudgeBasis {
  count: number;
  earliestCreatedAt: number | null;
}

/** How many dreams, up to `enough`, and the creation moment of the one with the earliest `at`, through the `at` index. */
export async function readNudgeBasis(enough = 5): Promise<NudgeBasis> {
  const first = await db()
    .dreams.orderBy('at')
    .filter((d) => !d.deleted)
    .limit(enough)
    .toArray();
  const earliest = first.length ? normalizeDream(first[0]) : null;
  return { count: first.length, earliestCreatedAt: earliest ? earliest.createdAt : null };
}

/** The newest drafts still to complete (no-recall entries are never drafts to complete), newest `at` first. */
export async function readPendingDrafts(max = 3): Promise<Dream[]> {
  const raw = await db()
    .dreams.orderBy('at')
    .reverse()
    .filter((d) => {
      const n = normalizeDream(d);
      return !n.deleted && n.draft && !n.noRecall;
    })
    .limit(max)
    .toArray();
  return raw.map(normalizeDream);
}
