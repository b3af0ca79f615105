import type { ReadonlySignal } from '@preact/signals';
import { listAttempts } from './attempts';
import { listDreams, listNotes } from './store';
import type { Attempt, Dream, Note } from './types';
import { observeQuery } from './watchQuery';

export interface JournalData {
  /** The journal's dreams, newest first; null until the first result. */
  dreams: ReadonlySignal<readonly Dream[] | null>;
  notes: ReadonlySignal<readonly Note[] | null>;
  /** The attempts, oldest night first; null until the first result. */
  attempts: ReadonlySignal<readonly Attempt[] | null>;
}

let observed: (JournalData & { stop: () => void }) | null = null;

/**
 * The live journal lists, observed once and then kept: the tab page is rebuilt
 * on every visit, and reading ten thousand dreams again each time would take
 * longer than the visit's first frame. The queries stay live, so every write
 * still reaches them.
 */
export function journalData(): JournalData {
  if (!observed) {
    const dreams = observeQuery<readonly Dream[] | null>(listDreams, null);
    const notes = observeQuery<readonly Note[] | null>(listNotes, null);
    const attempts = observeQuery<readonly Attempt[] | null>(listAttempts, null);
    observed = {
      dreams: dreams.value,
      notes: notes.value,
      attempts: attempts.value,
      stop: () => {
        dreams.stop();
        notes.stop();
        attempts.stop();
      },
    };
  }
  return observed;
}

/** Starts reading the journal ahead of the first visit to the tab. */
export function preloadJournal(): void {
  journalData();
}

/** Tests: drops the observation so the next use reads the current store. */
export function resetJournalData(): void {
  observed?.stop();
  observed = null;
}
