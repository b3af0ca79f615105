import { db } from './db';
import type { DayKey } from './dayKey';
import { addDays } from './nights';
import { isDayKey, normalizeDream } from './normalize';
import type { Dream } from './types';

/** Nights `from` to `to`, each with a live dream. */
export interface NightRun {
  from: DayKey;
  to: DayKey;
}

/*
 * A streak of years would make the home page probe every night of it on each
 * start. Once walked, the run is remembered in one row: "every night from
 * `from` to `to` has a live dream and the night before `from` has none". It is
 * only ever written in the same transaction as the reads that found it, and
 * every write that could make it untrue (a night of it left without a dream,
 * a dream arriving the night before `from`, a wipe, an import) mends or
 * removes it in its own transaction, so the row never outlives its truth.
 */
const REACH_KEY = 'streakReach';

function runOf(value: unknown): NightRun | null {
  if (!value || typeof value !== 'object') return null;
  const { from, to } = value as Record<string, unknown>;
  return isDayKey(from) && isDayKey(to) && from <= to ? { from, to } : null;
}

/** The remembered run, or null (none, or an unreadable row). Reads inside the caller's transaction. */
export async function readReach(): Promise<NightRun | null> {
  return runOf((await db().kv.get(REACH_KEY))?.v);
}

/** Only inside a read-write transaction that also read what shows `run` true. */
export async function storeReach(run: NightRun): Promise<void> {
  await db().kv.put({ k: REACH_KEY, v: { from: run.from, to: run.to } });
}

/** For writes of many records at once (wipe, import); inside their transaction, with `kv` in it. */
export async function forgetReach(): Promise<void> {
  await db().kv.delete(REACH_KEY);
}

const liveNight = (row: Dream | undefined) => {
  const d = row && normalizeDream(row);
  return d && !d.deleted ? d.night : null;
};

/** Whether the night has a live dream: the first of its records that is not a tombstone. */
export const hasLiveDream = async (night: DayKey) =>
  (await db()
    .dreams.where('night')
    .equals(night)
    .filter((d) => !normalizeDream(d).deleted)
    .first()) !== undefined;

/**
 * Inside the transaction that replaced `before` with `after` (either may be
 * absent), after the write, with `kv` in it; `run` is the remembered run as
 * read there. The common write (a dream kept on its night) asks nothing more.
 */
export async function noteDreamWrite(before: Dream | undefined, after: Dream | undefined, run: NightRun | null): Promise<void> {
  const was = liveNight(before);
  const now = liveNight(after);
  if (was === now || !run) return;
  // Only the night just before the run can join it; an arrival further back changes nothing it says.
  if (now !== null && now === addDays(run.from, -1)) return forgetReach();
  if (was === null || was < run.from || was > run.to || (await hasLiveDream(was))) return;
  // The night left empty ends the run: what follows it is still a run with an empty night before it.
  if (was < run.to) await storeReach({ from: addDays(was, 1), to: run.to });
  else await forgetReach();
}
