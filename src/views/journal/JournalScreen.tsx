/*
 * Draws the journal's header, a view control and one of three views from the lists that
 * journalData holds. Until dreams and notes have both arrived, only the list view has anything to
 * draw, the early first screenful, and a failed load puts a retry button in its place. `view` and
 * `query` are the screen's own state: they start from takeJournalOpening and change through the
 * control or a search from the progress view.
 */
import { useMemo, useState } from 'preact/hooks';
import { translate } from '../../i18n/translate';
import { SegmentedControl } from '../../ui/SegmentedControl';
import { JournalCalendar } from './JournalCalendar';
import { journalData, retryJournal } from '../../journal/journalData';
import { EmptyState } from '../../ui/EmptyState';
import { journalCounts } from './journalGroups';
import { JournalList } from './JournalList';
import { JournalProgress } from './JournalProgress';
import '../../ui/controls.css';
import './journal.css';
import { takeJournalOpening, type JournalView } from '../journalView';


export function JournalScreen() {
  const data = journalData();
  const dreamsResult = data.dreams.value;
  const notesResult = data.notes.value;
  // A visit starts with the list unless another screen asked for a view or a search.
  const [opening] = useState(takeJournalOpening);
  const [view, setView] = useState<JournalView>(opening.view);
  const [query, setQuery] = useState(opening.query);
  // Attempts take no part in `loaded`: while they are null the progress view gets an empty list
  // and no night is marked as practiced.
  const attemptsResult = data.attempts.value;
  const attempts = attemptsResult ?? [];
  // Keyed on the raw result, since `attempts` is a new array on each draw while it is null.
  // NightGroupList compares this set by identity, so a new one would redraw its nights.
  const practiced = useMemo(() => new Set((attemptsResult ?? []).map((a) => a.night)), [attemptsResult]);
  const search = (word: string) => {
    setQuery(word);
    setView('list');
  };
  const dreams = dreamsResult ?? [];
  const notes = notesResult ?? [];
  const counts = useMemo(() => journalCounts(dreams), [dreamsResult]);
  // Until both lists have arrived the figures and views stay blank rather than flash an empty journal.
  const loaded = dreamsResult !== null && notesResult !== null;
  // A large journal takes a while to read: meanwhile the list shows its first screenful.
  const first = data.firstScreen.value;
  // Needs the first dreams; their notes may come from the full note list if that arrived sooner.
  const early = useMemo(() => {
    const firstNotes = first?.notes ?? notesResult;
    return first && firstNotes ? { dreams: first.dreams, notes: firstNotes } : null;
  }, [first, notesResult]);
  // Full lists win over a failure, and a failure hides the early screenful.
  const listed = loaded ? { dreams, notes } : data.failed.value ? null : early;

  return (
    <section class="journal" aria-labelledby="journal-title">
      <header class="j-header">
        {/* Keeps its line while loading, so the title does not move when the figures arrive. */}
        <p class="j-count">{loaded ? translate('j.count', { n: counts.dreams, m: counts.nights }) : '\u00a0'}</p>
        <h1 id="journal-title" class="j-title">
          {translate('j.title')}
        </h1>
      </header>
      <SegmentedControl
        value={view}
        onChange={(v) => {
          // Without this, a word from an opening or the progress view would be passed to the list
          // again on the next return to it.
          setQuery('');
          setView(v);
        }}
        options={[
          { value: 'list', label: translate('j.list') },
          { value: 'cal', label: translate('j.cal') },
          { value: 'stats', label: translate('j.stats') },
        ]}
      />
      {!loaded && data.failed.value && (
        <div class="j-view">
          <EmptyState title={translate('j.loadFailed')}>
            <button type="button" class="btn btn-secondary" onClick={retryJournal}>
              {translate('c.retry')}
            </button>
          </EmptyState>
        </div>
      )}
      {listed && (
        <div class="j-view">
          {view === 'list' && <JournalList dreams={listed.dreams} notes={listed.notes} initialQuery={query} partial={!loaded} practiced={practiced} />}
          {loaded && view === 'cal' && <JournalCalendar dreams={dreams} notes={notes} />}
          {loaded && view === 'stats' && <JournalProgress dreams={dreams} attempts={attempts} onSearch={search} />}
        </div>
      )}
    </section>
  );
}
