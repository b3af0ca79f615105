/*
 * Turns the dream list and the practice attempts into the progress view: totals, recall, streak
 * and a bar for each type that occurs. The figures are computed together in one memo and laid out
 * afterwards, while practice is handed on to PracticeProgress. With neither dreams nor attempts an
 * empty state stands alone; with attempts only, the practice part shows with a note in place of
 * the dream figures.
 */
import { useMemo } from 'preact/hooks';
import { translate } from '../../i18n/translate';
import { countByType, recallRate, streakOf } from '../../journal/figures/analytics';
import { nightOf } from '../../journal/records/nights';
import { DREAM_TYPES, type Attempt, type Dream } from '../../journal/records/types';
import { PracticeProgress } from './progress/PracticeProgress';
import { settingsValue } from '../../journal/settings/settings';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { typeColor } from '../../ui/typeColor';

/**
 * Without a colour no style is set, so the number keeps the one from the stylesheet.
 */
function Figure({ value, label, color }: { value: string | number; label: string; color?: string }) {
  return (
    <div class="st-fig">
      <span class="st-num" style={color ? { color } : undefined}>
        {value}
      </span>
      <span class="st-label">{label}</span>
    </div>
  );
}

export function JournalProgress({ dreams, attempts, onSearch }: { dreams: readonly Dream[]; attempts: readonly Attempt[]; onSearch: (word: string) => void }) {
  // A single reading of the clock serves the dream figures and the practice part, so both speak of
  // the same night.
  const now = Date.now();
  const cutoff = settingsValue.value.cutoff;
  // The figures only move with the list or when the current night changes.
  const night = nightOf(now, cutoff);
  // The current time is used inside but left out of the dependencies, since it differs on each
  // render and would defeat the memo; the night stands in for it. The floor of 1 for the largest
  // count keeps the bar widths from dividing by zero. With counts of 4 and 1 the bars are 100% and
  // 25% wide.
  const figures = useMemo(() => {
    const counts = countByType(dreams);
    return {
      total: dreams.filter((d) => !d.noRecall).length,
      counts,
      largest: Math.max(1, ...DREAM_TYPES.map((t) => counts[t])),
      recall: recallRate(dreams, now, cutoff),
      streak: streakOf(dreams, now, cutoff),
    };
  }, [dreams, night, cutoff]);

  // The early returns come after the memo, because hooks must run in the same order on each
  // render.
  if (dreams.length === 0 && attempts.length === 0) return <EmptyState title={translate('j.stats')} body={translate('st.empty')} />;
  // Practice logged before any dream still has its figures; the dream figures wait for dreams.
  if (dreams.length === 0) {
    return (
      <div class="j-stats">
        <PracticeProgress dreams={dreams} attempts={attempts} now={now} cutoff={cutoff} onSearch={onSearch} practiceOnly />
        <div class="banner">
          <Icon name="info" sm />
          <span>{translate('st.empty')}</span>
        </div>
      </div>
    );
  }

  // A recall of null means there is no rate to give and shows as a dash, while 0 is a real result
  // and shows as "0%".
  const { total, counts, largest, recall, streak } = figures;
  return (
    <div class="j-stats">
      <div class="card st-figures">
        <Figure value={total} label={translate('st.total', { n: total })} />
        <Figure value={counts.lucid} label={translate('st.lucid', { n: counts.lucid })} color={typeColor('lucid')} />
        <Figure value={recall === null ? '—' : `${recall}%`} label={translate('st.recall')} />
      </div>
      <div class="card st-figures st-single">
        <Figure value={streak} label={translate('st.streak')} />
      </div>
      <div class="card st-types">
        <h2 class="st-types-title">{translate('st.types')}</h2>
        {DREAM_TYPES.filter((t) => counts[t] > 0).map((t) => (
          <div key={t} class="st-row">
            <span class="st-type">{translate(`type.${t}`)}</span>
            <span class="st-bar">
              <span class="st-fill" style={{ width: `${(counts[t] / largest) * 100}%`, background: typeColor(t) }} />
            </span>
            <span class="st-count">{counts[t]}</span>
          </div>
        ))}
      </div>
      <PracticeProgress dreams={dreams} attempts={attempts} now={now} cutoff={cutoff} onSearch={onSearch} />
    </div>
  );
}
