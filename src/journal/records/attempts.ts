import { db } from './db';
import type { DayKey } from './dayKey';
import { markChanged } from './markChanged';
import { normalizeAttempt } from './normalize';
import type { Attempt, Outcome } from './types';

/** Every attempt that is not deleted, oldest night first. */
export async function listAttempts(): Promise<Attempt[]> {
  const all = (await db().attempts.toArray()).map(normalizeAttempt);
  return all.filter((a): a is Attempt => !!a && !a.deleted).sort((a, b) => (a.night < b.night ? -1 : a.night > b.night ? 1 : 0));
}

/** The attempt logged for a night, unless there is none or it was deleted. */
export async function getAttempt(night: DayKey): Promise<Attempt | undefined> {
  const stored = await db().attempts.get(night);
  const a = stored && normalizeAttempt(stored);
  return a && !a.deleted ? a : undefined;
}

export function blankAttempt(night: DayKey, now: number, wbtb = false): Attempt {
  return { id: night, night, techniques: [], wbtb, asleepMin: null, outcome: null, createdAt: now, updatedAt: now };
}

export interface AttemptFields {
  techniques: string[];
  wbtb: boolean;
  asleepMin: number | null;
  outcome: Outcome | null;
}

/** Stores the night's attempt with the fields given; a deleted one comes back to life. */
export async function saveAttempt(night: DayKey, fields: AttemptFields): Promise<Attempt> {
  const now = Date.now();
  const stored = await db().attempts.get(night);
  const base = (stored && normalizeAttempt(stored)) ?? blankAttempt(night, now);
  const next: Attempt = { ...base, ...fields, techniques: [...new Set(fields.techniques)], deleted: false, updatedAt: now };
  await db().attempts.put(next);
  markChanged();
  return next;
}

/** Writes a tombstone, so a merging import of an older copy cannot bring the attempt back. */
export async function deleteAttempt(night: DayKey): Promise<void> {
  const stored = await db().attempts.get(night);
  if (!stored) return;
  await db().attempts.put({ ...stored, deleted: true, updatedAt: Date.now() });
  markChanged();
}
