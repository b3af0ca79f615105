/*
 * Shows a day's note as a button that opens it by date.
 */
import { pushScreen } from '../../ui/navigation';
import { isMessageKey, translate } from '../../i18n/translate';
import type { Note } from '../../journal/records/types';

export function NoteCard({ note }: { note: Note }) {
  const moodKey = `mood.${note.mood}`;
  // Blank text falls back to the mood's wording, or to the raw key when no message has it; without
  // a mood the line stays empty.
  const text = note.text.trim() !== '' ? note.text : note.mood == null ? '' : isMessageKey(moodKey) ? translate(moodKey) : moodKey;
  return (
    <button type="button" class="card card-tap note-card" onClick={() => pushScreen({ k: 'note', date: note.date })}>
      <span class="label">{translate('j.note')}</span>
      <span class="note-card-text">{text}</span>
    </button>
  );
}
