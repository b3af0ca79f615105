import { useEffect, useState } from 'preact/hooks';
import { onHidden } from '../platform/appShellEvents';
import { haptics } from '../ui/haptics';
import { logError } from '../platform/log';
import { onBeforeStackDrop, replaceTopScreen, type ScreenRoute } from '../ui/navigation';
import { formatLongDate } from '../i18n/format';
import { translate } from '../i18n/translate';
import type { DayKey } from '../journal/records/dayKey';
import { addDays, parseDayKey, todayKey } from '../journal/records/nights';
import { watchQuery } from '../journal/lists/watchQuery';
import { joinNotes } from '../journal/records/conflicts';
import { getNote, upsertNote } from '../journal/records/store';
import { NightStepper } from '../ui/NightStepper';
import { TopBar } from '../ui/TopBar';
import { MoodFace } from './MoodFace';
import { createNoteAutosave, type NoteFields, type NotePatch } from './noteAutosave';
import { noteEditSlot } from './pendingEdits';
import { noteSeparator } from '../journal/records/noteSeparator';
import '../ui/controls.css';
import './daynote.css';

type NoteRoute = Extract<ScreenRoute, { k: 'note' }>;

const MOODS = [1, 2, 3, 4, 5] as const;

// One for the whole app: a change whose write failed stays here for the next
// flush, even after its screen has closed.
const dayNoteAutosave = createNoteAutosave({ write: writeNote, onError: (e) => logError('nota', e), draftFor: noteEditSlot });

// A text stored meanwhile by another way (a sync, another tab) is joined below the one typed here, as sync joins notes.
function writeNote(date: DayKey, patch: NotePatch, seen?: NoteFields) {
  return upsertNote(date, patch, seen && { seen, sep: noteSeparator(), join: joinNotes });
}

interface Shown {
  date: string;
  text: string;
  mood: number | null;
}

export function DayNoteScreen({ route }: { route: NoteRoute }) {
  const date = route.date;
  // What is shown belongs to one day; until that day's note is read nothing of another day shows.
  const [shown, setShown] = useState<Shown | null>(null);
  const loaded = shown?.date === date;
  const text = loaded ? shown.text : '';
  const mood = loaded ? shown.mood : null;

  useEffect(() => {
    let live = true;
    // Reading after the flush means a day just left and come back to shows what was typed.
    dayNoteAutosave
      .flush()
      .then(() => getNote(date))
      .then(
        (note) => {
          if (!live) return;
          const waiting = dayNoteAutosave.pendingFor(date);
          setShown({
            date,
            text: waiting?.text ?? note?.text ?? '',
            mood: waiting && 'mood' in waiting ? (waiting.mood ?? null) : (note?.mood ?? null),
          });
        },
        (e) => logError('nota', e),
      );
    return () => {
      live = false;
      void dayNoteAutosave.flush();
    };
  }, [date]);

  // The day's note as stored now: a version written by another way shows when nothing typed here waits.
  const stored = watchQuery(() => getNote(date), [date], undefined).value;
  useEffect(() => {
    if (!loaded || !stored || stored.date !== date || dayNoteAutosave.unwrittenFor(date)) return;
    if (stored.text !== text || stored.mood !== mood) setShown({ date, text: stored.text, mood: stored.mood });
  }, [stored]);

  useEffect(() => {
    const flush = () => void dayNoteAutosave.flush();
    const offs = [onHidden(flush), onBeforeStackDrop(flush)];
    return () => offs.forEach((off) => off());
  }, []);

  const today = todayKey(Date.now());
  // The move is not held until the write ends (a close meanwhile would let it replace another
  // screen): the new day's read waits for this day's flush, so the text still lands first.
  const go = (days: number) => replaceTopScreen({ k: 'note', date: addDays(date, days) });

  const tapMood = (n: number) => {
    if (!loaded) return; // the stored mood is not known yet
    haptics.tap();
    const next = mood === n ? null : n;
    setShown({ date, text, mood: next });
    dayNoteAutosave.change(date, { mood: next }, { text, mood });
  };

  const typeText = (value: string) => {
    setShown({ date, text: value, mood });
    dayNoteAutosave.change(date, { text: value }, { text, mood });
  };

  return (
    <section class="daynote" aria-label={translate('note.title')}>
      <TopBar title={translate('note.title')} />
      <div class="dn-body">
        <NightStepper label={date === today ? translate('c.today') : formatLongDate(parseDayKey(date))} onStep={go} atLatest={date >= today} />

        <div class="card dn-mood">
          <span class="label" id="dn-mood-label">
            {translate('note.mood')}
          </span>
          <div class="dn-moods" role="group" aria-labelledby="dn-mood-label">
            {MOODS.map((n) => (
              <button key={n} type="button" class={mood === n ? 'dn-mood-btn is-selected' : 'dn-mood-btn'} aria-pressed={mood === n} onClick={() => tapMood(n)}>
                <MoodFace n={n} />
                <span class="dn-mood-text">{translate(`mood.${n}`)}</span>
              </button>
            ))}
          </div>
        </div>

        {loaded && (
          <textarea
            class="field dn-text"
            aria-label={translate('note.title')}
            placeholder={translate('note.ph')}
            value={text}
            onInput={(e) => typeText(e.currentTarget.value)}
          />
        )}
      </div>
    </section>
  );
}
