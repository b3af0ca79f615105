import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { formatLongDate } from '../../i18n/format';
import { translate } from '../../i18n/translate';
import { nightLabel } from '../dreamWording';
import { DREAM_TYPES, type Dream, type DreamType, type Note } from '../../journal/types';
import { settingsValue } from '../../settings/settings';
import { Chip } from '../../ui/Chip';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { typeColor } from '../../ui/typeColor';
import { DreamCard } from './DreamCard';
import { cardCount, createSearchIndexer, groupJournal, leadingGroups } from './journalGroups';
import { NoteCard } from './NoteCard';
import { PracticeButton } from './PracticeButton';
import { useRevealLimit } from './useRevealLimit';

// Vivid is found by searching; a chip for it would crowd the row.
const CHIP_TYPES = DREAM_TYPES.filter((t) => t !== 'vivid');

// Shared by every visit to the list, so a visit only folds the texts that changed.
const searchIndex = createSearchIndexer();
const EMPTY_INDEX: ReadonlyMap<string, string> = new Map();
// After the first cards are painted, the texts are folded in slices short enough not to delay a tap.
const WARM_DELAY = 60;
const WARM_SLICE = 800;

export function JournalList({ dreams, notes, initialQuery = '' }: { dreams: readonly Dream[]; notes: readonly Note[]; initialQuery?: string }) {
  const [query, setQuery] = useState(initialQuery);
  const [types, setTypes] = useState<DreamType[]>([]);
  const input = useRef<HTMLInputElement>(null);
  // The folded texts are needed only once words are searched; until then they are built when the page is idle.
  const searching = query.trim() !== '';
  const index = useMemo(() => (searching ? searchIndex.indexOf(dreams) : EMPTY_INDEX), [dreams, searching]);
  useEffect(() => {
    let next = 0;
    const step = () => {
      searchIndex.warm(dreams, next, WARM_SLICE);
      next += WARM_SLICE;
      if (next < dreams.length) timer = setTimeout(step, 0);
    };
    let timer = setTimeout(step, WARM_DELAY);
    return () => clearTimeout(timer);
  }, [dreams]);
  const filter = useMemo(() => ({ query, types }), [query, types]);
  const groups = useMemo(() => groupJournal(dreams, notes, filter, index), [dreams, notes, filter, index]);
  const total = useMemo(() => cardCount(groups), [groups]);
  const { limit, more, sentinel } = useRevealLimit(total, filter);

  if (dreams.length === 0 && notes.length === 0) {
    return <EmptyState title={translate('j.emptyT')} body={translate('j.emptyD')} />;
  }

  const now = Date.now();
  const cutoff = settingsValue.value.cutoff;
  const { shown } = leadingGroups(groups, limit);
  const toggle = (t: DreamType) => setTypes((cur) => (cur.includes(t) ? cur.filter((x) => x !== t) : [...cur, t]));

  return (
    <div class="j-list">
      <div class="j-search">
        <Icon name="search" sm t3 />
        <input
          ref={input}
          type="search"
          class="j-search-input"
          placeholder={translate('j.search')}
          aria-label={translate('j.search')}
          enterKeyHint="search"
          autoComplete="off"
          spellcheck={false}
          value={query}
          onInput={(e) => setQuery(e.currentTarget.value)}
        />
        {query !== '' && (
          <button
            type="button"
            class="icon-btn j-search-clear"
            aria-label={translate('c.close')}
            onClick={() => {
              setQuery('');
              input.current?.focus();
            }}
          >
            <Icon name="x" sm />
          </button>
        )}
      </div>
      <div class="j-chips">
        {CHIP_TYPES.map((t) => (
          <Chip key={t} small on={types.includes(t)} color={typeColor(t)} onTap={() => toggle(t)}>
            {translate(`type.${t}`)}
          </Chip>
        ))}
      </div>
      {groups.length === 0 && <EmptyState title={translate('j.noResults')} />}
      {shown.map((g) => (
        <section key={g.night} class="j-group">
          <h2 class="section-header">{nightLabel(g.night, now, cutoff, (d) => formatLongDate(d))}</h2>
          <PracticeButton night={g.night} label={nightLabel(g.night, now, cutoff, (d) => formatLongDate(d))} />
          <div class="j-cards">
            {g.dreams.map((d) => (
              <DreamCard key={d.id} dream={d} />
            ))}
            {g.note && <NoteCard note={g.note} />}
          </div>
        </section>
      ))}
      {more && <div ref={sentinel} class="j-more" aria-hidden="true" />}
    </div>
  );
}
