import type { JSX } from 'preact';
import { memo } from '../../ui/memo';
import { pushScreen } from '../../ui/navigation';
import { formatClock } from '../../i18n/format';
import { translate } from '../../i18n/translate';
import { dominantType, firstTags } from '../../journal/figures/analytics';
import { dreamTitle } from '../../ui/dreamTitle';
import type { Dream } from '../../journal/records/types';
import { Dots } from '../../ui/Dots';
import { TypeBadge } from '../../ui/TypeBadge';
import { typeColor } from '../../ui/typeColor';

function DreamCardView({ dream, onScreen = false }: { dream: Dream; onScreen?: boolean }) {
  const type = dominantType(dream);
  const body = dream.text !== '' ? dream.text : dream.noRecall ? translate('dream.noRecallD') : '';
  const tags = firstTags(dream);
  return (
    <button type="button" class={onScreen ? 'card card-tap dream-card is-on-screen' : 'card card-tap dream-card'} onClick={() => pushScreen({ k: 'dream', id: dream.id })}>
      <span class="dream-bar" style={{ background: typeColor(type) }} aria-hidden="true" />
      <span class="dream-main">
        <span class="dream-head">
          <span class="dream-title">{dreamTitle(dream)}</span>
          {dream.draft ? <span class="draft-badge">{translate('dream.draft')}</span> : <TypeBadge type={type} />}
        </span>
        {dream.conflictOf !== undefined && <span class="conflict-badge">{translate('dream.conflict')}</span>}
        {body && <span class="dream-body">{body}</span>}
        <span class="dream-foot">
          <span class="dream-meta">
            {/* Each tag keeps its own direction: two right-to-left tags side by side must not swap places. */}
            {tags.length > 0 ? tagLineOf(tags) : formatClock(dream.at)}
          </span>
          {dream.lucidity != null && dream.lucidity > 0 && <Dots n={dream.lucidity} />}
        </span>
      </span>
    </button>
  );
}

/** Tags apart by " · ", as one flat run of children (nested lists would each add a fragment to build). */
function tagLineOf(tags: readonly string[]): (JSX.Element | string)[] {
  const line: (JSX.Element | string)[] = [];
  tags.forEach((t, i) => {
    if (i > 0) line.push(' · ');
    line.push(<bdi key={i}>{t}</bdi>);
  });
  return line;
}

// Redrawn only when its record changes (or the language, through the signal it reads):
// a keystroke in the search re-renders the list, not every card in it.
export const DreamCard = memo(DreamCardView, (a, b) => a.dream === b.dream);
