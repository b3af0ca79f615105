import { db } from '../records/db';
import { addDays, type DayKey } from '../records/nights';
import { MAX_MOMENT, MIN_MOMENT, normalizeDream } from '../records/normalize';
import { byNewest } from '../records/store';
import { hasLiveDream, readReach, storeReach, type NightRun } from '../records/streakReach';
import { readTally, storeTally, tallyNights, type NightTallies, type TallyRow } from '../records/nightTally';
import type { Dream } from '../records/types';
import { logError } from '../../platform/log';

const FIRST_PROBE = 32;
// Nights asked for in one task: each opens a cursor, and a lifelong streak asks for thousands in a round.
const PROBES_PER_TASK = 256;

const live = (raw: Dream[]) => raw.map(normalizeDream).filter((d) => !d.deleted);

/**
 * Whether each night has a live dream, a few hundred nights at a time. Each part is asked for
 * when the last one has answered, from within the read's own callbacks: waiting for a task of
 * the page instead would let the read transaction end under the next part.
 */
async function probeNights(nights: readonly DayKey[]): Promise<boolean[]> {
  const found: boolean[] = [];
  for (let i = 0; i < nights.length; i += PROBES_PER_TASK) found.push(...(await Promise.all(nights.slice(i, i + PROBES_PER_TASK).map(hasLiveDream))));
  return found;
}

/**
 * Walks back from `night` while each night has a live dream, asking for the
 * nights side by side in growing batches, and stops above `floor` when given.
 * Gives the earliest night of the unbroken stretch (the night after `night`
 * when `night` itself has none) and whether a night without one ended it.
 */
async function walkBack(night: DayKey, floor: DayKey | null): Promise<{ earliest: DayKey; gap: boolean }> {
  let next = night;
  for (let size = FIRST_PROBE; ; size *= 2) {
    const batch: DayKey[] = [];
    for (let i = 0; i < size && (floor === null || next > floor); i++, next = addDays(next, -1)) batch.push(next);
    const found = await probeNights(batch);
    const missing = found.indexOf(false);
    if (missing >= 0) return { earliest: addDays(batch[missing], 1), gap: true };
    if (batch.length < size) return { earliest: addDays(next, 1), gap: false };
  }
}

export interface RecentDreams {
  /** The tallies of every night of the current night's month and of the 30 nights up to it (and maybe of later nights). */
  nights: NightTallies;
  /** Every live dream of the night asked for as last night. */
  lastNight: Dream[];
  /** When the streak runs on before those nights: the nights it covers there. */
  earlier: NightRun | null;
}

interface Walked extends RecentDreams {
  /** The whole run found, when the remembered one should become it. */
  remember: NightRun | null;
  /** Tallies read afresh from the dreams, when the cache row is missing or carries too many nights no longer read. */
  tally: TallyRow | null;
  stale: boolean;
}

// A cache row reaching further back than this before the nights read is rebuilt, so it does not grow for ever.
const STALE_NIGHTS = 62;

async function recentDreams(current: DayKey, lastNight: DayKey, fresh: boolean): Promise<Walked> {
  const month = current.slice(0, 8);
  const thirty = addDays(current, -29);
  const from = `${month}01` < thirty ? `${month}01` : thirty;
  const [row, reach, last] = await Promise.all([fresh ? null : readTally(), readReach(), db().dreams.where('night').equals(lastNight).toArray()]);
  let tally: TallyRow | null = null;
  let nights: NightTallies;
  if (row && row.from <= from) nights = row.nights;
  else {
    // Every night from the first one read on, later months included, so the row can say so of all of them.
    tally = { from, nights: tallyNights(live(await db().dreams.where('night').aboveOrEqual(from).toArray())) };
    nights = tally.nights;
  }
  const stale = !!row && row.from < addDays(from, -STALE_NIGHTS);
  const base = { nights, lastNight: live(last), tally, stale };
  const logged = (night: DayKey) => (nights.get(night)?.[0] ?? 0) > 0;
  const top = logged(current) ? current : addDays(current, -1);
  let night = top;
  while (logged(night)) night = addDays(night, -1);
  if (night >= from) return { ...base, earlier: null, remember: null };
  // The streak runs on past what was read: the remembered run answers for the nights it covers, probes for the rest.
  let start: DayKey;
  if (reach && reach.from <= night && night <= reach.to) start = reach.from;
  else if (reach && night > reach.to) {
    const walked = await walkBack(night, reach.to);
    start = walked.gap ? walked.earliest : reach.from;
  } else start = (await walkBack(night, null)).earliest;
  const earlier = start <= night ? { from: start, to: night } : null;
  const whole = { from: start, to: top };
  const same = reach && reach.from === whole.from && reach.to === whole.to;
  return { ...base, earlier, remember: earlier && !same ? whole : null };
}

/**
 * What the home page's figures rest on: the tallies of every night of the
 * current night's month and of the 30 nights up to it, from the cache row that
 * holds them (or, when it is missing, from the dreams of those nights through the
 * `night` index); how far before them the streak reaches; and the dreams of
 * last night. Each night of a streak needs only one record; the nights are
 * asked for side by side in growing batches, and the run found is remembered,
 * so the next start reads only the nights since.
 */
export async function readRecentDreams(current: DayKey, lastNight: DayKey): Promise<RecentDreams> {
  // One transaction for all the reads: a probe each in its own would cost more than the read itself.
  const { nights, lastNight: dreams, earlier, remember, tally, stale } = await db().transaction('r', [db().dreams, db().kv], () =>
    recentDreams(current, lastNight, false),
  );
  if (remember || tally || stale) rememberNights(current, lastNight);
  return { nights, lastNight: dreams, earlier };
}

let remembering: Promise<void> = Promise.resolve();

// The reading query may not write, so the run and the tallies are found again and stored in a
// transaction of its own, where no write can come between the reads and the rows.
function rememberNights(current: DayKey, lastNight: DayKey): void {
  const t = db();
  const stored = new Promise<void>((done) => {
    setTimeout(() => {
      // Tests switch stores; rows found in one must never land in another.
      if (db() !== t) return done();
      t.transaction('rw', [t.dreams, t.kv], async () => {
        const { remember, tally } = await recentDreams(current, lastNight, true);
        if (remember) await storeReach(remember);
        if (tally) await storeTally(tally);
      })
        .catch((e: unknown) => logError('racha', e))
        .finally(done);
    }, 0);
  });
  const before = remembering;
  remembering = Promise.all([before, stored]).then(() => undefined);
}

/** Tests: every remembering of a run or of the tallies so far, stored. */
export function runRemembered(): Promise<void> {
  return remembering;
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

const DAY_MS = 86_400_000;
const isPendingDraft = (d: Dream) => !d.deleted && d.draft && !d.noRecall;

/**
 * The newest drafts still to complete (no-recall entries are never drafts to
 * complete), newest `at` first. There is no index for drafts, so the records
 * are read in bulk over a span back from the newest dream that grows fourfold
 * until it holds enough drafts or the whole journal: a backward cursor over
 * the `at` index stepped record by record, the slowest read of the home page.
 */
export function readPendingDrafts(max = 3): Promise<Dream[]> {
  return db().transaction('r', db().dreams, async () => {
    const byAt = db().dreams.where('at');
    // A collection is changed by reading it backwards: each read takes its own.
    const possible = () => byAt.between(MIN_MOMENT, MAX_MOMENT, true, true);
    // Rows with an impossible moment (1e300, a text) are few; they join every span at the moment they read as.
    const [newest, oldest, below, above] = await Promise.all([possible().last(), possible().first(), byAt.below(MIN_MOMENT).toArray(), byAt.above(MAX_MOMENT).toArray()]);
    const damaged = [...below, ...above];
    const pick = (rows: Dream[]) => [...rows, ...damaged].map(normalizeDream).filter(isPendingDraft).sort(byNewest).slice(0, max);
    if (!newest || !oldest) return pick([]);
    for (let span = 4 * DAY_MS; ; span *= 4) {
      const from = newest.at - span;
      const found = pick(await byAt.between(from, MAX_MOMENT, true, true).toArray());
      // A damaged row may read as older than the span, where a sound draft not yet read could outrank it.
      if ((found.length >= max && found[max - 1].at >= from) || from <= oldest.at) return found;
    }
  });
}
