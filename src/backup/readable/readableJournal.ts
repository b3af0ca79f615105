import type { DayKey } from '../../journal/records/nights';
import type { Dream, Note } from '../../journal/records/types';
import { inBounds, rangeBounds, type ExportRange } from './exportRange';

/** One night of a readable export: its dreams in the order they were had, and the note of that day. */
export interface ExportNight {
  night: DayKey;
  dreams: Dream[];
  note: Note | null;
}

/** What a readable export shows: the nights in date order, oldest first. */
export interface ReadableJournal {
  nights: ExportNight[];
  dreamCount: number;
  noteCount: number;
}

/** A note worth showing: not deleted and holding a text, a mood or a reality-check count. */
export function noteHasContent(note: Note): boolean {
  return !note.deleted && (note.text.trim() !== '' || note.mood !== null || (note.rc ?? 0) > 0);
}

const byMoment = (a: Dream, b: Dream) => a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/**
 * Gathers the dreams (tombstones left out) and notes of a range into nights.
 * A day note belongs with the night that begins on the evening of its day.
 */
export function selectJournal(
  dreams: readonly Dream[],
  notes: readonly Note[],
  range: ExportRange,
  now: number,
  cutoff: number,
): ReadableJournal {
  const bounds = rangeBounds(range, now, cutoff);
  const nights = new Map<DayKey, ExportNight>();
  const entry = (night: DayKey) => {
    let e = nights.get(night);
    if (!e) nights.set(night, (e = { night, dreams: [], note: null }));
    return e;
  };
  let dreamCount = 0;
  for (const d of dreams) {
    if (d.deleted || !inBounds(d.night, bounds)) continue;
    entry(d.night).dreams.push(d);
    dreamCount++;
  }
  let noteCount = 0;
  for (const n of notes) {
    if (!noteHasContent(n) || !inBounds(n.date, bounds)) continue;
    entry(n.date).note = n;
    noteCount++;
  }
  const list = [...nights.values()].sort((a, b) => (a.night < b.night ? -1 : 1));
  for (const e of list) e.dreams.sort(byMoment);
  return { nights: list, dreamCount, noteCount };
}
