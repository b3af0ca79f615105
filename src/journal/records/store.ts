import { companion } from '../../platform/companion';
import type { ScheduledAlarm } from '../../platform/types';
import { db } from './db';
import type { DayKey } from './dayKey';
import { markChanged } from './markChanged';
import { readTableInSlices } from './tableSlices';
import { forgetReach, noteDreamWrite, readReach } from './streakReach';
import { forgetTally, noteTallyWrite, readTally } from './nightTally';
import { MAX_MOMENT, MIN_MOMENT, normalizeAlarm, normalizeDream, normalizeNote } from './normalize';
import type { conflictCopyOf, joinNotes, NoteSeparator } from './conflicts';
import { emptyTags, type Alarm, type Attempt, type Dream, type Note } from './types';
import { logError } from '../../platform/log';

// The shell retries a store that failed to open; it reaches the store through this module only.
export { reopenFailedStore } from './db';

export function newId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') {
    try {
      return c.randomUUID();
    } catch (e) {
      // Outside a secure context randomUUID may throw; fall through.
      logError('id', e);
    }
  }
  return `id-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

// Dreams

/** Newest `at` first; equal moments in descending id order, as the `at` index read backwards gives them. */
export function byNewest(a: Dream, b: Dream): number {
  return b.at - a.at || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);
}

/**
 * The newest `count` listed dreams, newest first: a walk down the `at` index, as long as a journal of any
 * size takes for one screenful. A row whose moment is impossible (a text, 1e300) is missing here.
 */
export async function listNewestDreams(count: number): Promise<Dream[]> {
  const rows = await db()
    .dreams.where('at')
    .between(MIN_MOMENT, MAX_MOMENT, true, true)
    .reverse()
    .filter((row) => !normalizeDream(row).deleted)
    .limit(count)
    .toArray();
  return rows.map(normalizeDream).sort(byNewest);
}

export async function getDream(id: string): Promise<Dream | undefined> {
  const d = await db().dreams.get(id);
  return d && normalizeDream(d);
}

/** Replaces the dream's record, keeping the remembered streak and the cached night tallies true. */
async function putDream(dream: Dream): Promise<void> {
  const t = db();
  await t.transaction('rw', [t.dreams, t.kv], async () => {
    // Asked for together, in one round: the read is answered before the write, so it sees the record as it was.
    const [before, , run, tally] = await Promise.all([t.dreams.get(dream.id), t.dreams.put(dream), readReach(), readTally()]);
    await Promise.all([noteDreamWrite(before, dream, run), noteTallyWrite(before, dream, tally)]);
  });
}

/**
 * What an editor's edit of a dream was made over (`seen`, that version's `updatedAt`) and how to
 * keep a version it never saw. The editor hands `copy` in, so the first screen's code goes without it.
 */
export interface DreamEditBase {
  seen: number;
  copy: typeof conflictCopyOf;
}

/**
 * Stores an edited dream with a new `updatedAt`. With `over`: a version stored since by another
 * way (a sync, another tab, an import) was never shown to the editor, so it is kept as a conflict
 * copy, as sync keeps one; over a tombstone the edit is written back as a live dream, since it was
 * typed without knowing of the delete.
 */
export async function saveDream(dream: Dream, over?: DreamEditBase): Promise<Dream> {
  if (over === undefined) {
    const stored = { ...dream, updatedAt: Date.now() };
    await putDream(stored);
    markChanged();
    return stored;
  }
  const t = db();
  const stored = await t.transaction('rw', [t.dreams, t.kv], async () => {
    const raw = await t.dreams.get(dream.id);
    const before = raw && normalizeDream(raw);
    const now = Date.now();
    // Always past the stored version, so every device takes the edit as the newer one.
    const next: Dream = { ...dream, updatedAt: before ? Math.max(now, before.updatedAt + 1) : now };
    const copy = before && before.updatedAt !== over.seen ? over.copy(before, next, now) : null;
    if (copy) await putDream(copy);
    await putDream(next);
    return next;
  });
  markChanged();
  return stored;
}

/** Stores a newly captured dream exactly as made (its moments are the capture's). */
export async function insertDream(dream: Dream): Promise<void> {
  await putDream(dream);
  markChanged();
}

export function dreamTombstone(d: Dream, now: number): Dream {
  return { ...d, title: '', text: '', tags: emptyTags(), deleted: true, updatedAt: now };
}

export async function deleteDream(id: string): Promise<void> {
  const d = await db().dreams.get(id);
  if (!d) return;
  await putDream(dreamTombstone(d, Date.now()));
  // A deleted dream's voice goes with its words; the recordings' code comes only then.
  const { deleteRecordingsOf } = await import('./recordings');
  await deleteRecordingsOf(id);
  markChanged();
}

// Notes

async function readNote(day: DayKey): Promise<Note | undefined> {
  const n = await db().notes.get(day);
  return (n && normalizeNote(n)) ?? undefined;
}

export async function getNote(day: DayKey): Promise<Note | undefined> {
  const n = await readNote(day);
  return n && !n.deleted ? n : undefined;
}

/** A stored note as the lists show it, or null when it is not listed (deleted, or only a reality-check count). */
export function listedNote(row: unknown): Note | null {
  const n = normalizeNote(row);
  return n && !n.deleted && (n.text.trim() !== '' || n.mood != null) ? n : null;
}

export function byDate(a: Note, b: Note): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** The listed notes of the days after `day`, in day order. A row whose day is damaged is not on the index, so it is missing here. */
export async function listNotesAfter(day: DayKey): Promise<Note[]> {
  return (await db().notes.where('date').above(day).toArray())
    .map(listedNote)
    .filter((n): n is Note => n !== null && n.date > day)
    .sort(byDate);
}

function blankNote(day: DayKey, now: number): Note {
  return { id: day, date: day, text: '', mood: null, createdAt: now, updatedAt: now };
}

/** What a day note's edit was typed over, and the line to join another text below it. */
export interface NoteEditBase {
  seen: Pick<Note, 'text' | 'mood'>;
  sep: NoteSeparator;
  join: typeof joinNotes;
}

/**
 * Writes the text or mood of a day's note. The read and the write are one transaction, as in
 * `addRealityChecks`: a check booked while the note is saved must not be written over by the
 * count read before it. With `over`, a text stored since by another way (a sync, another tab, an
 * import) that the edit was not typed over is joined below the edit, as sync joins two notes.
 */
export async function upsertNote(day: DayKey, patch: Partial<Pick<Note, 'text' | 'mood'>>, over?: NoteEditBase): Promise<Note> {
  const t = db();
  const next = await t.transaction('rw', t.notes, async () => {
    const now = Date.now();
    const stored = await readNote(day);
    const base = stored ?? blankNote(day, now);
    const note: Note = { ...base, ...pick(patch, ['text', 'mood']), deleted: false, updatedAt: now };
    const unseen = over && stored && !stored.deleted && patch.text !== undefined && stored.text !== over.seen.text && stored.text !== patch.text;
    const written = (unseen && over.join(note, stored, over.sep, now)) || note;
    await t.notes.put(written);
    return written;
  });
  markChanged();
  return next;
}

// The ids of the latest bookings made `once`; a booking needs remembering only until its hand-over is forgotten.
const BOOKED_KEY = 'rcBooked';
const BOOKED_KEEP = 64;

function bookedIds(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * Adds reality checks to a day and gives the count it stored. The read and the
 * write are one transaction: a check booked from a notification at the same
 * moment as one on the screen would otherwise overwrite it. With `once`, the id
 * of this booking, a booking already made under that id adds nothing: a
 * hand-over booked just before the page died, and so still waiting, is booked once
 * however often it is tried.
 */
export async function addRealityChecks(day: DayKey, count = 1, once?: string): Promise<number> {
  const t = db();
  const { rc, wrote } = await t.transaction('rw', [t.notes, t.kv], async () => {
    const booked = once === undefined ? [] : bookedIds((await t.kv.get(BOOKED_KEY))?.v);
    const now = Date.now();
    const base = (await readNote(day)) ?? blankNote(day, now);
    if (once !== undefined && booked.includes(once)) return { rc: base.rc ?? 0, wrote: false };
    const next: Note = { ...base, rc: Math.max(0, (base.rc ?? 0) + count), deleted: false, updatedAt: now };
    await t.notes.put(next);
    if (once !== undefined) await t.kv.put({ k: BOOKED_KEY, v: [...booked, once].slice(-BOOKED_KEEP) });
    return { rc: next.rc ?? 0, wrote: true };
  });
  if (wrote) markChanged();
  return rc;
}

export async function getRealityChecks(day: DayKey): Promise<number> {
  return (await getNote(day))?.rc ?? 0;
}

function pick<T extends object, K extends keyof T>(obj: T, keys: K[]): Partial<T> {
  const out: Partial<T> = {};
  for (const k of keys) if (k in obj) out[k] = obj[k];
  return out;
}

// Alarms

export async function listAlarms(): Promise<Alarm[]> {
  const all = (await db().alarms.toArray()).map(normalizeAlarm); // key order (ascending id)
  return all
    .filter((a) => !a.deleted)
    .map((a, i) => ({ a, i }))
    .sort((x, y) => x.a.hour * 60 + x.a.minute - (y.a.hour * 60 + y.a.minute) || x.i - y.i)
    .map((x) => x.a);
}

export const DEFAULT_ALARM_SOUND = 'usr_alarma1';

export function newAlarm(hour = 4, minute = 30, now = Date.now()): Alarm {
  return {
    id: newId(),
    createdAt: now,
    updatedAt: now,
    hour,
    minute,
    days: [],
    enabled: true,
    label: '',
    sound: DEFAULT_ALARM_SOUND,
    duration: 10,
    volume: 60,
    fade: true,
    vibrate: false,
    recall: true,
  };
}

export async function saveAlarm(alarm: Alarm): Promise<Alarm> {
  const stored = { ...alarm, updatedAt: Date.now() };
  await db().alarms.put(stored);
  await syncAlarms(await listAlarms());
  markChanged();
  return stored;
}

export async function deleteAlarm(id: string): Promise<void> {
  const a = await db().alarms.get(id);
  if (!a) return;
  await db().alarms.put({ ...a, deleted: true, enabled: false, updatedAt: Date.now() });
  await syncAlarms(await listAlarms());
  markChanged();
}

export async function disableFiredAlarms(ids: string[]): Promise<void> {
  if (ids.length === 0) return;
  const t = db();
  await t.transaction('rw', t.alarms, async () => {
    for (const id of ids) {
      const stored = await t.alarms.get(id);
      const a = stored && normalizeAlarm(stored);
      if (a && a.enabled && a.days.length === 0) {
        // Only the two fields change; the rest stays exactly as stored.
        await t.alarms.put({ ...stored, enabled: false, updatedAt: Date.now() });
      }
    }
  });
}

export function toScheduled(a: Alarm): ScheduledAlarm {
  return {
    id: a.id,
    hour: a.hour,
    minute: a.minute,
    days: a.days,
    label: a.label,
    sound: a.sound,
    duration: a.duration,
    volume: a.volume,
    fade: a.fade,
    vibrate: a.vibrate,
    recall: a.recall,
  };
}

// Asked at each sync: the text handed over instead of every alarm's own label, or null to hand the labels over as they are.
let labelCover: () => string | null = () => null;

/**
 * Says, once at start, how to learn what the companion gets as every alarm's label:
 * a ringing notification shows past the app lock, so behind it the labels stay home.
 * Asked at each sync, so a sync right after the lock is set already covers them.
 */
export function provideAlarmLabelCover(cover: () => string | null): void {
  labelCover = cover;
}

/** Hands the enabled alarms to the companion; never fails towards the caller. */
export async function syncAlarms(alarms: Alarm[]): Promise<void> {
  const cover = labelCover();
  const scheduled = alarms.filter((a) => a.enabled && !a.deleted).map(toScheduled);
  await companion.sync(cover === null ? scheduled : scheduled.map((a) => ({ ...a, label: cover })));
}

// Whole store

export interface StoreDump {
  dreams: Dream[];
  notes: Note[];
  alarms: Alarm[];
  attempts: Attempt[];
}

/** Every stored record, each table in key order, read in slices that leave the page free between them. */
export async function dumpAll(): Promise<StoreDump> {
  const t = db();
  const [dreams, notes, alarms, attempts] = await Promise.all([
    readTableInSlices(t.dreams),
    readTableInSlices(t.notes),
    readTableInSlices(t.alarms),
    readTableInSlices(t.attempts),
  ]);
  return { dreams, notes, alarms, attempts };
}

export async function clearAll(): Promise<void> {
  const t = db();
  // Loaded before the transaction, which must await only the store; the first screen carries none of sync.
  const { forgetSync, syncWasForgotten } = await import('./syncState');
  await t.transaction('rw', [t.dreams, t.notes, t.alarms, t.attempts, t.recordings, t.recordingChunks, t.kv, t.syncMarks], async () => {
    await Promise.all([
      // Sync's account, keys and marks go with the journal: a wiped phone syncs nothing until set up again.
      forgetSync(),
      t.dreams.clear(),
      t.notes.clear(),
      t.alarms.clear(),
      t.attempts.clear(),
      t.recordings.clear(),
      t.recordingChunks.clear(),
      forgetReach(),
      forgetTally(),
    ]);
  });
  syncWasForgotten();
  await syncAlarms([]);
}

// Key-value rows

export async function kvGet<T = unknown>(key: string): Promise<T | undefined> {
  return (await db().kv.get(key))?.v as T | undefined;
}

export async function kvPut(key: string, value: unknown): Promise<void> {
  await db().kv.put({ k: key, v: value });
}
