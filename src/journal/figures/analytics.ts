import { addDays, daysFrom, nightOf, type DayKey } from '../records/nights';
import type { NightRun } from '../records/streakReach';
import { DREAM_TYPES, TAG_CATEGORIES, type DisplayType, type Dream, type DreamType } from '../records/types';

/** The order in which one type is chosen to stand for a dream: the rarer, more telling types first. */
export const typePriority: readonly DreamType[] = ['lucid', 'semi', 'paralysis', 'nightmare', 'false', 'recurrent', 'vivid', 'normal'];

/**
 * Consecutive logged nights up to the current one; a current night with no
 * entry yet does not break it. `earlier` vouches for nights the dreams passed
 * do not cover: each of them has an entry.
 */
export function streakOf(dreams: readonly Dream[], now: number, cutoff: number, earlier?: NightRun | null): number {
  const nights = new Set(dreams.filter((d) => !d.deleted).map((d) => d.night));
  return streakOver((night) => nights.has(night), now, cutoff, earlier);
}

/** The same streak, over whatever says whether a night has a live entry. */
export function streakOver(logged: (night: DayKey) => boolean, now: number, cutoff: number, earlier?: NightRun | null): number {
  const within = (night: DayKey) => !!earlier && earlier.from <= night && night <= earlier.to;
  let night = nightOf(now, cutoff);
  if (!logged(night) && !within(night)) night = addDays(night, -1);
  let streak = 0;
  for (;;) {
    if (earlier && within(night)) {
      // A run of years is counted in one step, not night by night.
      streak += daysFrom(earlier.from, night) + 1;
      night = addDays(earlier.from, -1);
    } else if (logged(night)) {
      streak += 1;
      night = addDays(night, -1);
    } else return streak;
  }
}

/** Share of the logged nights in the window with at least one remembered dream; null when none was logged. */
export function recallRate(dreams: readonly Dream[], now: number, cutoff: number, windowNights = 30): number | null {
  const last = nightOf(now, cutoff);
  const first = addDays(last, -(windowNights - 1));
  const logged = new Set<string>();
  const recalled = new Set<string>();
  for (const d of dreams) {
    if (d.deleted || d.night < first || d.night > last) continue;
    logged.add(d.night);
    if (!d.noRecall) recalled.add(d.night);
  }
  if (logged.size === 0) return null;
  // Multiplying first keeps exact halves exact, so Math.round rounds them up.
  return Math.round((recalled.size * 100) / logged.size);
}

export function countByType(dreams: readonly Dream[]): Record<DreamType, number> {
  const counts = Object.fromEntries(DREAM_TYPES.map((t) => [t, 0])) as Record<DreamType, number>;
  for (const d of dreams) {
    if (d.deleted || d.noRecall) continue;
    for (const t of d.types) counts[t] += 1;
  }
  return counts;
}

export function dominantType(dream: Dream): DisplayType {
  if (dream.noRecall) return 'norecall';
  return typePriority.find((t) => dream.types.includes(t)) ?? 'normal';
}

/** The first tags of a dream, categories in vocabulary order. */
export function firstTags(dream: Dream, limit = 4): string[] {
  return TAG_CATEGORIES.flatMap((c) => dream.tags?.[c] ?? []).slice(0, limit);
}

export function tagLine(dream: Dream, limit = 4): string {
  return firstTags(dream, limit).join(' · ');
}
