type ChangeListener = () => void;

let listener: ChangeListener | null = null;

/**
 * The single point through which every user-driven journal write reports
 * itself. The automatic backup hooks in here with `onJournalChanged`; until it
 * does (and always in preview mode), this does nothing.
 */
export function markChanged(): void {
  listener?.();
}

export function onJournalChanged(cb: ChangeListener | null): void {
  listener = cb;
}
