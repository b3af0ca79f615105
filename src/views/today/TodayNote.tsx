/*
 * Shows the day's note and mood as one card that opens the note screen for that day, whether or
 * not a note exists yet.
 */
import { pushScreen } from '../../ui/navigation';
import { isMessageKey, translate } from '../../i18n/translate';
import type { DayKey } from '../../journal/records/nights';
import type { Note } from '../../journal/records/types';
import { Icon } from '../../ui/Icon';

export function TodayNote({ note, day }: { note: Note | undefined; day: DayKey }) {
  // Text of nothing but spaces counts as empty; any other text is shown untrimmed.
  const text = note?.text.trim() ? note.text : '';
  // Without a note this becomes mood.undefined, but the null check below keeps it off the screen.
  // That check lets a mood of 0 through.
  const moodKey = `mood.${note?.mood}`;
  return (
    <section class="t-section" aria-labelledby="t-note">
      <h2 class="section-header" id="t-note">
        {translate('today.note')}
      </h2>
      <button type="button" class="card card-tap t-note" onClick={() => pushScreen({ k: 'note', date: day })}>
        <span class="row-tile" aria-hidden="true">
          <Icon name="note" sm />
        </span>
        <span class="t-note-text">
          {text ? <span class="t-note-body">{text}</span> : <span class="t-note-empty">{translate('today.noteEmpty')}</span>}
          {note?.mood != null && <span class="t-small">{isMessageKey(moodKey) ? translate(moodKey) : moodKey}</span>}
        </span>
        <Icon name="chev" sm t3 />
      </button>
    </section>
  );
}
