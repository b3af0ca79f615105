import { db } from './db';
import type { DayKey } from './dayKey';
import { isDayKey, normalizeDream } from './normalize';
import type { Dream } from './types';

/** Of one night: its live dreams, those remembered (not no-recall), and the lucid ones among those. */
export type Tally = readonly [live: number, recalled: number, lucid: number];

export type NightTallies = ReadonlyMap<DayKey, Tally>;

/** What a stored dream adds to its night's tally; null for a tombstone. */
export function tallyOf(d: Dream): Tally | null {
  if (d.deleted) return null;
  const recalled = !d.noRecall;
  return [1, recalled ? 1 : 0, recalled && d.types.includes('lucid') ? 1 : 0];
}

/** Tallies every night of `dreams` (normalised records; tombstones add nothing). */
export function tallyNights(dreams: readonly Dream[]): Map<DayKey, Tally> {
  const nights = new Map<DayKey, Tally>();
  for (const d of dreams) {
    const t = tallyOf(d);
    if (t) nights.set(d.night, add(nights.get(d.night), t, 1));
  }
  return nights;
}

function add(to: Tally | undefined, t: Tally, sign: 1 | -1): Tally {
  const [n, r, l] = to ?? [0, 0, 0];
  return [n + sign * t[0], r + sign * t[1], l + sign * t[2]];
}

/*
 * Reading the month and the 30 nights means reading every dream in them, which
 * grows with how much a sleeper logs. The tallies of every night from `from`
 * on are cached in one row instead: only ever written from a read of all those
 * nights in the same transaction, and changed by every dream write in its own
 * transaction, so the row stays true. A wipe or an import drops it.
 */
const TALLY_KEY = 'nightTally';

export interface TallyRow {
  /** Every night from this one on is tallied; nights missing from `nights` have no live dream. */
  from: DayKey;
  nights: Map<DayKey, Tally>;
}

const count = (x: unknown): x is number => typeof x === 'number' && Number.isInteger(x) && x >= 0;

function rowOf(value: unknown): TallyRow | null {
  if (!value || typeof value !== 'object') return null;
  const { from, nights } = value as Record<string, unknown>;
  if (!isDayKey(from) || !nights || typeof nights !== 'object') return null;
  const map = new Map<DayKey, Tally>();
  for (const [night, t] of Object.entries(nights)) {
    if (!isDayKey(night) || night < from || !Array.isArray(t) || t.length !== 3) return null;
    const [n, r, l] = t as unknown[];
    if (!count(n) || !count(r) || !count(l) || r > n || l > r) return null;
    if (n > 0) map.set(night, [n, r, l]);
  }
  return { from, nights: map };
}

/** The cached tallies, or null (none, or an unreadable row). Reads inside the caller's transaction. */
export async function readTally(): Promise<TallyRow | null> {
  return rowOf((await db().kv.get(TALLY_KEY))?.v);
}

/** Only inside a read-write transaction that also read every dream of the nights from `row.from` on. */
export async function storeTally(row: TallyRow): Promise<void> {
  const nights: Record<DayKey, Tally> = {};
  for (const [night, t] of row.nights) if (night >= row.from && t[0] > 0) nights[night] = t;
  await db().kv.put({ k: TALLY_KEY, v: { from: row.from, nights } });
}

/** For writes of many records at once (wipe, import); inside their transaction, with `kv` in it. */
export async function forgetTally(): Promise<void> {
  await db().kv.delete(TALLY_KEY);
}

/**
 * Inside the transaction that replaced `before` with `after` (either may be
 * absent), with `kv` in it; `row` is the cache row as read there. A write that
 * changes no tally (most edits) writes nothing more.
 */
export async function noteTallyWrite(before: Dream | undefined, after: Dream | undefined, row: TallyRow | null): Promise<void> {
  if (!row) return;
  const counted = (d: Dream | undefined) => {
    const n = d && normalizeDream(d);
    const t = n && tallyOf(n);
    return n && t && n.night >= row.from ? { night: n.night, t } : null;
  };
  const was = counted(before);
  const now = counted(after);
  if (!was && !now) return;
  if (was && now && was.night === now.night && was.t.every((x, i) => x === now.t[i])) return;
  const nights = new Map(row.nights);
  for (const [c, sign] of [
    [was, -1],
    [now, 1],
  ] as const) {
    if (!c) continue;
    const next = add(nights.get(c.night), c.t, sign);
    if (next[0] > 0) nights.set(c.night, next);
    else nights.delete(c.night);
  }
  await storeTally({ from: row.from, nights });
}
