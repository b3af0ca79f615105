import { useMemo, useRef, useState } from 'preact/hooks';
import { formatLongDate } from '../../i18n/format';
import { translate } from '../../i18n/translate';
import { journalSearch } from '../../journal/journalData';
import { nightLabel } from '../dreamWording';
import { DREAM_TYPES, type Dream, type DreamType, type Note } from '../../journal/types';
import { settingsValue } from '../../settings/settings';
import { Chip } from '../../ui/Chip';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { typeColor } from '../../ui/typeColor';
import { DreamCard } from './DreamCard';
import { journalCardCount, leadingNightGroups, nightsDescend } from './journalGroups';
import { NoteCard } from './NoteCard';
import { PracticeButton } from './PracticeButton';
import { useRevealLimit } from './useRevealLimit';

// Vivid is found by searching; a chip for it would crowd the row.
const CHIP_TYPES = DREAM_TYPES.filter((t) => t !== 'vivid');

export function JournalList({ dreams, notes, initialQuery = '' }: { dreams: readonly Dream[]; notes: readonly Note[]; initialQuery?: string }) {
  const [query, setQuery] = useState(initialQuery);
  const [types, setTypes] = useState<DreamType[]>([]);
  const input = useRef<HTMLInputElement>(null);
  const filter = useMemo(() => ({ query, types }), [query, types]);
  // The journal's own search keeps every folded text and narrows from the last result while a query grows.
  const matched = useMemo(() => journalSearch().run(dreams, filter), [dreams, filter]);
  const total = journalCardCount(matched, notes, filter);
  const { limit, more, sentinel } = useRevealLimit(total, filter);
  // Only the groups on screen are built; the rest wait until scrolling reveals them.
  const shown = useMemo(() => leadingNightGroups(matched, notes, filter, limit, nightsDescend(dreams)), [matched, notes, filter, limit, dreams]);

  if (dreams.length === 0 && notes.length === 0) {
    return <EmptyState title={translate('j.emptyT')} body={translate('j.emptyD')} />;
  }

  const now = Date.now();
  const cutoff = settingsValue.value.cutoff;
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
      {total === 0 && <EmptyState title={translate('j.noResults')} />}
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
