import { db } from '../journal/records/db';
import { monthKeyOf, nightOf } from '../journal/records/nights';
import { normalizeDream } from '../journal/records/normalize';
import { byDate, byNewest, listedNote } from '../journal/records/store';
import type { Dream, Note } from '../journal/records/types';

// The slow, obvious answers that the app's fast paths (live lists, tallies, first screens) are checked against.

/** Every listed dream, newest first, from one read of the whole table. */
export async function listDreams(): Promise<Dream[]> {
  const all = await db().dreams.toArray();
  return all.map(normalizeDream).filter((d) => !d.deleted).sort(byNewest);
}

/** Every listed note in day order, from one read of the whole table; sorted by the day in the record, which a damaged key cannot move. */
export async function listNotes(): Promise<Note[]> {
  return (await db().notes.toArray())
    .map(listedNote)
    .filter((n): n is Note => n !== null)
    .sort(byDate);
}

/** Lucid dreams of the current night's month, over whole dreams. */
export function lucidThisMonth(dreams: readonly Dream[], now: number, cutoff: number): number {
  const month = monthKeyOf(nightOf(now, cutoff));
  return dreams.filter((d) => !d.deleted && !d.noRecall && monthKeyOf(d.night) === month && d.types.includes('lucid')).length;
}
