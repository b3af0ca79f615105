import type { DayKey } from '../journal/records/dayKey';
import { getDream, getNote, saveDream, upsertNote } from '../journal/records/store';
import { normalizeDream } from '../journal/records/normalize';
import type { Dream } from '../journal/records/types';
import { draftIsCurrent, pendingSlot, type Replayer } from '../ui/pendingChanges';
import { adoptLegacyCaptureDraft, replayCaptureDraft } from './captureDraft';
import type { NoteEditDraft, NoteFields, NotePatch } from './noteAutosave';

/** The editor's latest record of a dream, until its write has committed. */
export const dreamEditSlot = (id: string) => pendingSlot<Dream>('dream', id, { dropOnRefusal: true });

/** The day note's unwritten fields of a day, until written. */
export const noteEditSlot = (date: DayKey) => pendingSlot<NoteEditDraft>('note', date, { dropOnRefusal: true });

async function replayDreamEdit(id: string, value: unknown, draftedAt: number | undefined): Promise<boolean> {
  if (typeof value !== 'object' || value === null || (value as { id?: unknown }).id !== id) return false;
  const stored = await getDream(id);
  // A dream deleted or gone since (a wipe, a replacing import) stays so, and a newer version stays as it is.
  if (!stored || stored.deleted || !draftIsCurrent(draftedAt, stored.updatedAt)) return false;
  await saveDream({ ...normalizeDream(value), id, deleted: false });
  return true;
}

const isMood = (m: unknown): m is number | null => m === null || (Number.isInteger(m) && (m as number) >= 1 && (m as number) <= 5);

function readBase(v: unknown): NoteFields | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const { text, mood } = v as Partial<NoteFields>;
  return typeof text === 'string' && isMood(mood) ? { text, mood } : undefined;
}

/** Whether the stored text and mood are each still the draft's base or already its own: nothing else wrote them since. */
function onlyChecksMoved(stored: NoteFields, base: NoteFields, patch: NotePatch): boolean {
  return (stored.text === base.text || stored.text === patch.text) && (stored.mood === base.mood || stored.mood === patch.mood);
}

async function replayNoteEdit(date: string, value: unknown, draftedAt: number | undefined): Promise<boolean> {
  if (typeof value !== 'object' || value === null || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return false;
  const v = value as NoteEditDraft;
  const patch: NotePatch = {};
  if (typeof v.text === 'string') patch.text = v.text;
  if (isMood(v.mood)) patch.mood = v.mood;
  if (Object.keys(patch).length === 0) return false;
  const stored = await getNote(date);
  // A booked check stamps the note too; the text and mood it leaves as they were do not make it newer.
  const base = readBase(v.base);
  if (!draftIsCurrent(draftedAt, stored?.updatedAt) && !(stored && base && onlyChecksMoved(stored, base, patch))) return false;
  // The stored check count stays: only the text and mood are written.
  await upsertNote(date, patch);
  return true;
}

/** What start-up hands to `replayPendingChanges`: every kind of draft the capture screens save. */
export function captureReplayers(): Record<string, Replayer> {
  adoptLegacyCaptureDraft();
  return { capture: replayCaptureDraft, dream: replayDreamEdit, note: replayNoteEdit };
}
