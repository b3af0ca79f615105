import { db } from './db';
import { addDays, type DayKey } from './nights';
import { normalizeDream } from './normalize';
import type { Dream } from './types';

const FIRST_PROBE = 32;

const live = (raw: Dream[]) => raw.map(normalizeDream).filter((d) => !d.deleted);

/** One live dream of the night, or none: its first stored record, else (behind a tombstone) any live one. */
async function probeNight(night: DayKey): Promise<Dream | undefined> {
  const first = await db().dreams.where('night').equals(night).first();
  if (!first) return undefined;
  if (!first.deleted) return normalizeDream(first);
  const other = await db()
    .dreams.where('night')
    .equals(night)
    .filter((d) => !d.deleted)
    .first();
  return other && normalizeDream(other);
}

/**
 * The dreams the home page's figures rest on, through the `night` index: every
 * dream of the current night's month and of the 30 nights up to it, then, as
 * far back as the streak reaches, one dream per night. A night needs only one
 * record to count for the streak, and those are asked for side by side in
 * growing batches, so a streak of years costs a few reads, not the journal.
 */
export function readRecentDreams(current: DayKey): Promise<Dream[]> {
  // One transaction for all the reads: a probe each in its own would cost more than the read itself.
  return db().transaction('r', db().dreams, () => recentDreams(current));
}

async function recentDreams(current: DayKey): Promise<Dream[]> {
  const month = current.slice(0, 8);
  const thirty = addDays(current, -29);
  const from = `${month}01` < thirty ? `${month}01` : thirty;
  // "-31" closes every month as text, later nights of the month included.
  const dreams = live(await db().dreams.where('night').between(from, `${month}31`, true, true).toArray());
  const nights = new Set(dreams.map((d) => d.night));
  let night = nights.has(current) ? current : addDays(current, -1);
  while (nights.has(night)) night = addDays(night, -1);
  if (night >= from) return dreams;
  // The streak runs on past what was read: probe the nights before, one batch at a time.
  for (let size = FIRST_PROBE; ; size *= 2) {
    const batch = Array.from({ length: size }, (_, i) => addDays(night, -i));
    const found = await Promise.all(batch.map(probeNight));
    for (const d of found) {
      if (!d) return dreams;
      dreams.push(d);
    }
    night = addDays(night, -size);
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
