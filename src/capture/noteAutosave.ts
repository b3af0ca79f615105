import type { DayKey } from '../journal/dayKey';
import type { Note } from '../journal/types';
import type { PendingSlot } from '../ui/pendingChanges';

export type NotePatch = Partial<Pick<Note, 'text' | 'mood'>>;

export interface NoteAutosave {
  /** Lays the patch over what is waiting for that day and restarts the timer. */
  change(date: DayKey, patch: NotePatch): void;
  /** What is waiting to be written for a day, if anything. */
  pendingFor(date: DayKey): NotePatch | undefined;
  /** Writes everything waiting now; resolves when this and every earlier write has finished. */
  flush(): Promise<void>;
}

export interface AutosaveOptions {
  write: (date: DayKey, patch: NotePatch) => Promise<unknown>;
  delay?: number;
  onError?: (err: unknown) => void;
  /** Where each day's unwritten fields are also kept until written, so a page killed meanwhile loses nothing. */
  keptFor?: (date: DayKey) => PendingSlot<NotePatch>;
}

/**
 * Debounced writes of day-note changes, kept per day so that a change made just
 * before moving to another day still lands on its own day. Writes run one after
 * another: each reads the stored note before writing, so two at once could undo
 * each other. A failed write puts its fields back under any newer change, for
 * the next flush to try again.
 */
export function createNoteAutosave({ write, delay = 500, onError, keptFor }: AutosaveOptions): NoteAutosave {
  let pending = new Map<DayKey, NotePatch>();
  // Per day: every field not yet written (waiting or under way), and the ticket of its kept copy.
  const unwritten = new Map<DayKey, { patch: NotePatch; ticket: number }>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let queue: Promise<void> = Promise.resolve();

  const keep = (date: DayKey, patch: NotePatch) => {
    if (!keptFor) return;
    const all = { ...unwritten.get(date)?.patch, ...patch };
    unwritten.set(date, { patch: all, ticket: keptFor(date).keep(all) });
  };

  const writeOne = async (date: DayKey, patch: NotePatch, ticket: number | undefined) => {
    try {
      await write(date, patch);
      // Nothing newer for that day since this write began: its kept copy can go.
      if (keptFor && ticket !== undefined && unwritten.get(date)?.ticket === ticket) {
        unwritten.delete(date);
        keptFor(date).committed(ticket);
      }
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
    // Each write names the kept version it covers, taken now: a change made before it runs is newer.
    const batch = [...pending].map(([date, patch]) => [date, patch, unwritten.get(date)?.ticket] as const);
    pending = new Map();
    if (batch.length > 0) {
      queue = queue.then(async () => {
        for (const [date, patch, ticket] of batch) await writeOne(date, patch, ticket);
      });
    }
    return queue;
  };

  return {
    change(date, patch) {
      const next = new Map(pending);
      next.set(date, { ...pending.get(date), ...patch });
      pending = next;
      keep(date, patch);
      clearTimeout(timer);
      timer = setTimeout(() => void flush(), delay);
    },
    pendingFor: (date) => pending.get(date),
    flush,
  };
}
