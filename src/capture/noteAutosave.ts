import type { DayKey } from '../journal/records/dayKey';
import type { Note } from '../journal/records/types';
import type { PendingSlot } from '../ui/pendingChanges';

export type NotePatch = Partial<Pick<Note, 'text' | 'mood'>>;

/** A day's text and mood as stored. */
export type NoteFields = Pick<Note, 'text' | 'mood'>;

/**
 * A day's unwritten fields as drafted, with the stored text and mood they were typed over: a
 * note stamped since only by a booked check still has those, so the drafted fields are newer.
 */
export type NoteEditDraft = NotePatch & { base?: NoteFields };

export interface NoteAutosave {
  /** Lays the patch over what is waiting for that day and restarts the timer; `base` is the text and mood shown before it. */
  change(date: DayKey, patch: NotePatch, base?: NoteFields): void;
  /** What is waiting to be written for a day, if anything. */
  pendingFor(date: DayKey): NotePatch | undefined;
  /** Whether a change of the day waits, is being written or failed: the screen keeps its own text then. */
  unwrittenFor(date: DayKey): boolean;
  /** Writes everything waiting now; resolves when this and every earlier write has finished. */
  flush(): Promise<void>;
}

export interface AutosaveOptions {
  /** `seen`: the stored text and mood the patch was typed over, when known; the write may give back what it stored. */
  write: (date: DayKey, patch: NotePatch, seen?: NoteFields) => Promise<unknown>;
  delay?: number;
  onError?: (err: unknown) => void;
  /** Where each day's unwritten fields are also saved as a draft until written, so a page killed meanwhile loses nothing. */
  draftFor?: (date: DayKey) => PendingSlot<NoteEditDraft>;
}

interface Unwritten {
  patch: NotePatch;
  /** What the draft was typed over (kept until every field is written). */
  base?: NoteFields;
  /** What the next write is typed over: the base, then what the last write stored. */
  seen?: NoteFields;
  ticket?: number;
  stamp: number;
}

/** A mood as stored: 1 to 5, or none. */
export const isMood = (m: unknown): m is number | null => m === null || (Number.isInteger(m) && (m as number) >= 1 && (m as number) <= 5);

/** The text and mood read from a stored note or a saved draft's base; undefined when either is not one. */
export function noteFieldsOf(v: unknown): NoteFields | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const { text, mood } = v as Partial<NoteFields>;
  return typeof text === 'string' && isMood(mood) ? { text, mood } : undefined;
}

/**
 * Debounced writes of day-note changes, gathered per day so that a change made just
 * before moving to another day still lands on its own day. Writes run one after
 * another: each reads the stored note before writing, so two at once could undo
 * each other. A failed write puts its fields back under any newer change, for
 * the next flush to try again.
 */
export function createNoteAutosave({ write, delay = 500, onError, draftFor }: AutosaveOptions): NoteAutosave {
  let pending = new Map<DayKey, NotePatch>();
  // Per day: every field not yet written (waiting or under way), what they were typed over, and the ticket of their draft.
  const unwritten = new Map<DayKey, Unwritten>();
  let stamps = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let queue: Promise<void> = Promise.resolve();

  const remember = (date: DayKey, patch: NotePatch, shown?: NoteFields) => {
    const before = unwritten.get(date);
    const all = { ...before?.patch, ...patch };
    // With nothing of the day unwritten, what is shown is what is stored.
    const base = before ? before.base : shown && { text: shown.text, mood: shown.mood };
    const seen = before ? before.seen : base;
    const ticket = draftFor?.(date).saveDraft(base ? { ...all, base } : all);
    unwritten.set(date, { patch: all, base, seen, ticket, stamp: ++stamps });
  };

  const writeOne = async (date: DayKey, patch: NotePatch, stamp: number | undefined) => {
    try {
      const stored = await write(date, patch, unwritten.get(date)?.seen);
      const left = unwritten.get(date);
      if (!left) return;
      // Nothing newer for that day since this write began: its draft can go.
      if (left.stamp === stamp) {
        unwritten.delete(date);
        if (draftFor && left.ticket !== undefined) draftFor(date).committed(left.ticket);
      } else left.seen = noteFieldsOf(stored) ?? left.seen;
    } catch (err) {
      const next = new Map(pending);
      next.set(date, { ...patch, ...pending.get(date) });
      pending = next;
      onError?.(err);
    }
  };

  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    // Each write names the change it covers, taken now: a change made before it runs is newer.
    const batch = [...pending].map(([date, patch]) => [date, patch, unwritten.get(date)?.stamp] as const);
    pending = new Map();
    if (batch.length > 0) {
      queue = queue.then(async () => {
        for (const [date, patch, stamp] of batch) await writeOne(date, patch, stamp);
      });
    }
    return queue;
  };

  return {
    change(date, patch, base) {
      const next = new Map(pending);
      next.set(date, { ...pending.get(date), ...patch });
      pending = next;
      remember(date, patch, base);
      clearTimeout(timer);
      timer = setTimeout(() => void flush(), delay);
    },
    pendingFor: (date) => pending.get(date),
    unwrittenFor: (date) => unwritten.has(date),
    flush,
  };
}
