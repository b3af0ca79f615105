import { getDream, getNote, insertDream, saveDream, upsertNote } from '../journal/records/store';
import { normalizeDream } from '../journal/records/normalize';
import type { Dream, Note } from '../journal/records/types';
import { logError } from '../platform/log';
import { draftIsCurrent, type Replayer } from '../ui/pendingChanges';
import { captureDraftOf } from './captureDraft';
import { keepDraftCopy, sameDreamEdit } from './keepDraftCopy';
import { buildCapturedDream } from './newDream';
import { isMood, noteFieldsOf, type NoteEditDraft, type NoteFields, type NotePatch } from './noteAutosave';
import { loadedNoteSeparator } from '../journal/records/noteSeparator';

/*
 * What a start after a page that left typing unwritten runs before any screen reads the store:
 * each kind of draft written, or kept beside what another way stored since. Loaded only then.
 */

async function replayDreamEdit(id: string, value: unknown, draftedAt: number | undefined): Promise<boolean> {
  if (typeof value !== 'object' || value === null || (value as { id?: unknown }).id !== id) return false;
  const stored = await getDream(id);
  // A dream deleted or gone since (a wipe, a replacing import) stays so.
  if (!stored || stored.deleted) return false;
  const mine: Dream = { ...normalizeDream(value), id, deleted: false };
  if (draftIsCurrent(draftedAt, stored.updatedAt)) {
    await saveDream(mine);
    return true;
  }
  // Newer and holding the draft: its write committed. Newer and different: another way wrote it, and both are kept.
  if (sameDreamEdit(mine, stored)) return false;
  return keepDraftCopy(mine, stored, draftedAt ?? mine.updatedAt);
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
  const base = noteFieldsOf(v.base);
  if (stored && !draftIsCurrent(draftedAt, stored.updatedAt) && !(base && onlyChecksMoved(stored, base, patch))) {
    const kept = await keptNoteFields(stored, patch, base);
    if (!kept) return false;
    await upsertNote(date, kept);
    logError('borrador', new Error(`a draft of the note of ${date} was kept with the note stored since`));
    return true;
  }
  // The stored check count stays: only the text and mood are written.
  await upsertNote(date, patch);
  return true;
}

/**
 * A draft over a note another way wrote since: each field that way left as the draft's base takes
 * the draft's; a text both changed is joined below the stored one, as sync joins two notes, and the
 * stored mood stays. Null when the stored note already holds the draft (its write had committed).
 */
async function keptNoteFields(stored: Note, patch: NotePatch, base: NoteFields | undefined): Promise<NotePatch | null> {
  const untouched = (k: keyof NoteFields) => base !== undefined && stored[k] === base[k];
  const next: Note = { ...stored };
  if (patch.text !== undefined && untouched('text')) next.text = patch.text;
  if (patch.mood !== undefined && untouched('mood')) next.mood = patch.mood;
  const drafted: Note = { ...stored, text: patch.text ?? '', mood: patch.mood ?? null };
  // Only a conflict needs these: the first screen's code and texts go without them.
  const [{ joinNotes }, sep] = await Promise.all([import('../journal/records/conflicts'), loadedNoteSeparator()]);
  const kept = joinNotes(next, drafted, sep, Date.now()) ?? next;
  return kept.text === stored.text && kept.mood === stored.mood ? null : { text: kept.text, mood: kept.mood };
}

/** What start-up hands to `replayPendingChanges`: every kind of draft the capture screens save. */
export function captureReplayers(): Record<string, Replayer> {
  return { capture: replayCaptureDraft, dream: replayDreamEdit, note: replayNoteEdit };
}

/**
 * At start: a capture left unsaved (the page went away, or a tab switch closed
 * it) is stored as a draft to complete later, whatever its age, so it is never
 * lost. An empty one is dropped, and so is one whose dream was deleted after
 * the draft was saved, or stored since with what the capture holds. One whose
 * dream was stored since with other words is kept beside it as a conflict copy.
 */
export async function replayCaptureDraft(_id: string, value: unknown, draftedAt?: number): Promise<boolean> {
  const d = captureDraftOf(value);
  if (!d || (d.text.trim() === '' && d.types.length === 0 && !d.recorded)) return false;
  const dream = buildCapturedDream({ id: d.id, text: d.text, types: d.types, lucidity: d.lucidity, noRecall: false, voice: d.voice, at: d.at });
  const stored = d.id === undefined ? undefined : await getDream(d.id);
  if (stored && !draftIsCurrent(draftedAt, stored.updatedAt)) {
    if (stored.deleted || holdsCapture(stored, dream)) return false;
    return keepDraftCopy(dream, stored, draftedAt ?? dream.updatedAt);
  }
  await insertDream(dream);
  return true;
}

// What quick capture writes: a dream stored with these holds the whole capture.
const holdsCapture = (stored: Dream, captured: Dream): boolean =>
  stored.text === captured.text && stored.lucidity === captured.lucidity && [...stored.types].sort().join() === [...captured.types].sort().join();
