import { useCallback, useMemo, useRef, useState } from 'preact/hooks';
import { translate } from '../../i18n/translate';
import { journalSearch } from '../../journal/journalData';
import type { Dream, DreamType, Note } from '../../journal/records/types';
import { settingsValue } from '../../journal/settings/settings';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { groupsInView, isSearchActive, journalCardCount, leadingNightGroups, nightsDescend } from './journalGroups';
import { NightGroupList } from './NightGroupList';
import { TypeChips } from './TypeChips';
import { useRevealLimit, useRevealSentinel } from './useRevealLimit';
import { useScreenRoom } from './useScreenRoom';

interface Props {
  dreams: readonly Dream[];
  notes: readonly Note[];
  initialQuery?: string;
  /**
   * Only the newest part of the journal is here yet (the rest is still read):
   * its first screenful shows, the list does not grow, and a search answers
   * from that part, marked as still searching, until the whole journal is in.
   */
  partial?: boolean;
  /** The nights with practice logged, marked on their groups. */
  practiced?: ReadonlySet<string>;
}

const NONE: ReadonlySet<string> = new Set();

export function JournalList({ dreams, notes, initialQuery = '', partial = false, practiced = NONE }: Props) {
  const [query, setQuery] = useState(initialQuery);
  const [types, setTypes] = useState<DreamType[]>([]);
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const room = useRef(Infinity);
  const filter = useMemo(() => ({ query, types }), [query, types]);
  const ordered = nightsDescend(dreams);
  const reveal = useRevealLimit(filter);
  const limit = reveal.limit;
  // The journal's own search reads only as far as the cards on screen need, and narrows from the last result while a query grows.
  // One card past the limit says whether more follow; a list out of night order is read whole, as its groups need.
  const found = useMemo(() => journalSearch().first(dreams, filter, ordered ? limit + 1 : Infinity), [dreams, filter, limit, ordered]);
  const total = found.complete ? journalCardCount(found.found, notes, filter) : Infinity;
  const more = !partial && limit < total;
  const sentinel = useRevealSentinel(reveal, more);
  const searching = partial && isSearchActive(filter);
  // Only the groups on screen are built; the rest wait until scrolling reveals them.
  const shown = useMemo(() => leadingNightGroups(found.found, notes, filter, limit, ordered), [found, notes, filter, limit, ordered]);
  // While typing goes on, only what fits on screen is drawn; the rest of the screenful follows once it pauses.
  const drawn = reveal.settled ? shown : groupsInView(shown, room.current);
  useScreenRoom(list, room, reveal.settled);
  const toggle = useCallback((t: DreamType) => setTypes((cur) => (cur.includes(t) ? cur.filter((x) => x !== t) : [...cur, t])), []);

  if (dreams.length === 0 && notes.length === 0) {
    return <EmptyState title={translate('j.emptyT')} body={translate('j.emptyD')} />;
  }

  return (
    // Test builds mark which search the drawn list answers, so a measurement can wait for exactly that list.
    <div class="j-list" ref={list} aria-busy={partial ? 'true' : undefined} data-query={__TEST_HOOKS__ ? query : undefined}>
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
      <TypeChips types={types} onToggle={toggle} />
      {/* There from the start of the read, so a reader hears the mark when a search begins. */}
      {partial && (
        <p class="j-searching" role="status" aria-live="polite">
          {searching ? translate('j.searching') : ''}
        </p>
      )}
      {!partial && total === 0 && <EmptyState title={translate('j.noResults')} />}
      <NightGroupList groups={drawn} minute={Math.floor(Date.now() / 60_000)} cutoff={settingsValue.value.cutoff} onScreen={!reveal.settled} practiced={practiced} />
      {more && <div ref={sentinel} class="j-more" aria-hidden="true" />}
    </div>
  );
}
