import { signal } from '@preact/signals';

export type JournalView = 'list' | 'cal' | 'stats';

/**
 * The view and search the next Journal page opens with, asked for from
 * elsewhere (the Train tab's progress row, a word on the progress view); the
 * page takes it once and clears it, so a later visit starts afresh.
 */
export const journalOpening = signal<{ view: JournalView; query?: string } | null>(null);

export function takeJournalOpening(): { view: JournalView; query: string } {
  const asked = journalOpening.peek();
  journalOpening.value = null;
  return { view: asked?.view ?? 'list', query: asked?.query ?? '' };
}
