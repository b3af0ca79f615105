import type { DayKey } from '../journal/dayKey';
import { getDream, getNote, saveDream, upsertNote } from '../journal/store';
import { normalizeDream } from '../journal/normalize';
import type { Dream } from '../journal/types';
import { keptIsCurrent, pendingSlot, type Replayer } from '../ui/pendingChanges';
import { adoptLegacyCaptureDraft, replayCaptureDraft } from './captureDraft';
import type { NotePatch } from './noteAutosave';

/** The editor's latest record of a dream, until its write has committed. */
export const dreamEditSlot = (id: string) => pendingSlot<Dream>('dream', id, { dropOnRefusal: true });

/** The day note's unwritten fields of a day, until written. */
export const noteEditSlot = (date: DayKey) => pendingSlot<NotePatch>('note', date, { dropOnRefusal: true });

async function replayDreamEdit(id: string, value: unknown, keptAt: number | undefined): Promise<boolean> {
  if (typeof value !== 'object' || value === null || (value as { id?: unknown }).id !== id) return false;
  const stored = await getDream(id);
  // A dream deleted or gone since (a wipe, a replacing import) stays so, and a newer version stays as it is.
  if (!stored || stored.deleted || !keptIsCurrent(keptAt, stored.updatedAt)) return false;
  await saveDream({ ...normalizeDream(value), id, deleted: false });
  return true;
}

async function replayNoteEdit(date: string, value: unknown, keptAt: number | undefined): Promise<boolean> {
  if (typeof value !== 'object' || value === null || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return false;
  const v = value as NotePatch;
  const patch: NotePatch = {};
  if (typeof v.text === 'string') patch.text = v.text;
  if (v.mood === null || (Number.isInteger(v.mood) && v.mood! >= 1 && v.mood! <= 5)) patch.mood = v.mood;
  if (Object.keys(patch).length === 0) return false;
  if (!keptIsCurrent(keptAt, (await getNote(date))?.updatedAt)) return false;
  await upsertNote(date, patch);
  return true;
}

/** What start-up hands to `replayPendingChanges`: every kind of change the capture screens keep. */
export function captureReplayers(): Record<string, Replayer> {
  adoptLegacyCaptureDraft();
  return { capture: replayCaptureDraft, dream: replayDreamEdit, note: replayNoteEdit };
}
