import type { ReadonlySignal } from '@preact/signals';
import { keptList, type KeptList } from './keptList';
import { byNewest, byDate, listedNote } from './store';
import { normalizeDream } from './normalize';
import type { Dream, Note } from './types';

export interface JournalData {
  /** The journal's dreams, newest first; null until the first result. */
  dreams: ReadonlySignal<readonly Dream[] | null>;
  notes: ReadonlySignal<readonly Note[] | null>;
}

interface Kept {
  dreams: KeptList<Dream>;
  notes: KeptList<Note>;
}

let kept: Kept | null = null;

const listedDream = (row: unknown): Dream | null => {
  const d = normalizeDream(row);
  return d.deleted ? null : d;
};

function keptLists(): Kept {
  if (!kept) {
    kept = {
      dreams: keptList({ table: 'dreams', read: listedDream, compare: byNewest }),
      notes: keptList({ table: 'notes', read: listedNote, compare: byDate }),
    };
  }
  return kept;
}

/**
 * The live journal lists, read once and then kept in step with every write:
 * the same records in the same order as `listDreams` and `listNotes`, where a
 * write costs only the rows it touched.
 */
export function journalData(): JournalData {
  const k = keptLists();
  return { dreams: k.dreams.value, notes: k.notes.value };
}

/** The kept dream list itself, for indexes that follow its changes. */
export function keptDreams(): KeptList<Dream> {
  return keptLists().dreams;
}

/** Starts reading the journal ahead of the first visit to the tab. */
export function preloadJournal(): void {
  keptLists();
}

/**
 * Reads both lists again in full. Writes through the store are followed on
 * their own; call this after replacing or wiping the tables by other means.
 */
export async function reloadJournalLists(): Promise<void> {
  if (!kept) return;
  await Promise.all([kept.dreams.reload(), kept.notes.reload()]);
}

/** Resolves once both lists hold every write seen so far. */
export async function journalSettled(): Promise<void> {
  if (!kept) return;
  await Promise.all([kept.dreams.settled(), kept.notes.settled()]);
}

/** Tests: drops the lists so the next use reads the current store. */
export function resetJournalData(): void {
  kept?.dreams.stop();
  kept?.notes.stop();
  kept = null;
}
