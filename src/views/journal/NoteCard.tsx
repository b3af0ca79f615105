/*
 * Draws a journal note as one tappable card that opens the note screen for its date.
 */
import { pushScreen } from '../../ui/navigation';
import { translate } from '../../i18n/translate';
import type { Note } from '../../journal/types';

export function NoteCard({ note }: { note: Note }) {
  // A text of only spaces counts as none, so the mood's name stands in.
  const text = note.text.trim() !== '' ? note.text : note.mood != null ? translate(`mood.${note.mood}`) : '';
  return (
    <button type="button" class="card card-tap note-card" onClick={() => pushScreen({ k: 'note', date: note.date })}>
      <span class="label">{translate('j.note')}</span>
      <span class="note-card-text">{text}</span>
    </button>
  );
}
