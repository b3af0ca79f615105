import type { DayKey } from '../journal/dayKey';
import type { Note } from '../journal/types';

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
}

/**
 * Debounced writes of day-note changes, kept per day so that a change made just
 * before moving to another day still lands on its own day. Writes run one after
 * another: each reads the stored note before writing, so two at once could undo
 * each other. A failed write puts its fields back under any newer change, for
 * the next flush to try again.
 */
export function createNoteAutosave({ write, delay = 500, onError }: AutosaveOptions): NoteAutosave {
  let pending = new Map<DayKey, NotePatch>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let queue: Promise<void> = Promise.resolve();

  const writeOne = async (date: DayKey, patch: NotePatch) => {
    try {
      await write(date, patch);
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
    const batch = [...pending];
    pending = new Map();
    if (batch.length > 0) {
      queue = queue.then(async () => {
        for (const [date, patch] of batch) await writeOne(date, patch);
      });
    }
    return queue;
  };

  return {
    change(date, patch) {
      const next = new Map(pending);
      next.set(date, { ...pending.get(date), ...patch });
      pending = next;
      clearTimeout(timer);
      timer = setTimeout(() => void flush(), delay);
    },
    pendingFor: (date) => pending.get(date),
    flush,
  };
}
