import type { DayKey } from '../records/dayKey';
import { nightsNeverRise } from '../records/nights';
import type { Dream } from '../records/types';

/**
 * Of the newest dreams (newest first), read ahead of a journal that has more,
 * those the list can show before the whole journal is read: every night's but
 * the oldest one reached, which may go on past them; and the day after which
 * the notes shown with them start. Nothing when their nights do not descend,
 * as a night could then go on anywhere in the rest.
 */
export function shownAhead(newest: readonly Dream[]): { dreams: readonly Dream[]; notesAfter: DayKey } | null {
  if (!nightsNeverRise(newest)) return null;
  const oldest = newest.at(-1)?.night;
  let cut = newest.length;
  while (cut > 0 && newest[cut - 1].night === oldest) cut--;
  return cut === 0 || oldest === undefined ? null : { dreams: newest.slice(0, cut), notesAfter: oldest };
}
