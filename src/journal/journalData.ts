import { computed, signal, type ReadonlySignal } from '@preact/signals';
import { listDreams, listNotes } from './store';
import type { Dream, Note } from './types';
import { observeQuery } from './watchQuery';

export interface JournalData {
  /** The journal's dreams, newest first; null until the first result. */
  dreams: ReadonlySignal<readonly Dream[] | null>;
  notes: ReadonlySignal<readonly Note[] | null>;
  /** A list could not be read; `retryJournal` reads again. */
  failed: ReadonlySignal<boolean>;
}

let observed: (JournalData & { stop: () => void }) | null = null;
// Bumped by a retry, so every view that read the lists takes the new ones.
const generation = signal(0);

/**
 * The live journal lists, observed once and then kept: the tab page is rebuilt
 * on every visit, and reading ten thousand dreams again each time would take
 * longer than the visit's first frame. The queries stay live, so every write
 * still reaches them.
 */
export function journalData(): JournalData {
  void generation.value;
  if (!observed) {
    const dreams = observeQuery<readonly Dream[] | null>(listDreams, null);
    const notes = observeQuery<readonly Note[] | null>(listNotes, null);
    observed = {
      dreams: dreams.value,
      notes: notes.value,
      failed: computed(() => dreams.failed.value || notes.failed.value),
      stop: () => {
        dreams.stop();
        notes.stop();
      },
    };
  }
  return observed;
}

/** Reads the journal again after a failure. */
export function retryJournal(): void {
  observed?.stop();
  observed = null;
  generation.value++;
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
