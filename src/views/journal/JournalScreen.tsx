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

type JournalView = 'list' | 'cal' | 'stats';

export function JournalScreen() {
  const data = journalData();
  const dreamsResult = data.dreams.value;
  const notesResult = data.notes.value;
  const [view, setView] = useState<JournalView>('list');
  const dreams = dreamsResult ?? [];
  const notes = notesResult ?? [];
  const counts = useMemo(() => journalCounts(dreams), [dreamsResult]);
  // Until both lists have arrived the figures and views stay blank rather than flash an empty journal.
  const loaded = dreamsResult !== null && notesResult !== null;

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
        onChange={setView}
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
      {loaded && (
        <div class="j-view">
          {view === 'list' && <JournalList dreams={dreams} notes={notes} />}
          {view === 'cal' && <JournalCalendar dreams={dreams} notes={notes} />}
          {view === 'stats' && <JournalProgress dreams={dreams} />}
        </div>
      )}
    </section>
  );
}
