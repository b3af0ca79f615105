/*
 * Shows one list of dreams on the Today tab, where a tap on a row opens that dream. Drafts take
 * precedence: while there is at least one, last night's dreams are not shown. Both lists share
 * DreamRow and differ in the heading and in the second line, which the list composes and hands to
 * the row.
 */
import { pushScreen } from '../../ui/navigation';
import { formatClock, formatLongDate } from '../../i18n/format';
import { translate } from '../../i18n/translate';
import { dominantType } from '../../journal/figures/analytics';
import { dreamTitle } from '../../ui/dreamTitle';
import type { Dream } from '../../journal/records/types';
import { Icon } from '../../ui/Icon';
import { typeColor } from '../../ui/typeColor';

/**
 * The dot is coloured by dominantType and hidden from screen readers, so the colour alone tells
 * them nothing.
 */
function DreamRow({ dream, line }: { dream: Dream; line: string }) {
  return (
    <button type="button" class="row row-tap t-dream" onClick={() => pushScreen({ k: 'dream', id: dream.id })}>
      <span class="t-dot" style={{ background: typeColor(dominantType(dream)) }} aria-hidden="true" />
      <span class="row-main">
        <span class="row-text">
          <span class="row-title t-dream-title">{dreamTitle(dream)}</span>
          <span class="row-sub">{line}</span>
        </span>
        <Icon name="chev" sm t3 />
      </span>
    </button>
  );
}

// A night without recall has no types; "Normal" under it would say something it never was.
const typeLabel = (d: Dream) => translate(d.noRecall ? 'type.norecall' : `type.${d.types[0] ?? 'normal'}`);

/** The drafts still to complete, or else last night's dreams, or nothing. */
export function TodayDreams({ drafts, lastNight }: { drafts: readonly Dream[]; lastNight: readonly Dream[] }) {
  // Draft rows carry the full date as well as the time, since nothing here limits drafts to last
  // night.
  if (drafts.length > 0) {
    return (
      <section class="t-section" aria-labelledby="t-pending">
        <h2 class="section-header" id="t-pending">
          {translate('today.pending')}
        </h2>
        <div class="list">
          {drafts.map((d) => (
            <DreamRow key={d.id} dream={d} line={`${formatLongDate(d.at)} · ${formatClock(d.at)}`} />
          ))}
        </div>
      </section>
    );
  }
  // Returning null leaves out the heading too, so no empty section stays on the page.
  if (lastNight.length === 0) return null;
  // These rows give type and time without a date. The type is the first in the dream's list, or
  // normal when the list is empty, unless the dream is marked as having no recall.
  return (
    <section class="t-section" aria-labelledby="t-lastnight">
      <h2 class="section-header" id="t-lastnight">
        {translate('today.lastNight')}
      </h2>
      <div class="list">
        {lastNight.map((d) => (
          <DreamRow key={d.id} dream={d} line={`${typeLabel(d)} · ${formatClock(d.at)}`} />
        ))}
      </div>
    </section>
  );
}
