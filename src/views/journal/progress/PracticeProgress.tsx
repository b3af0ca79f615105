/*
 * Lets the user choose a span and a unit, and derives the figures for the charts below from them.
 * Dreams are first reduced to a per-night summary, cached by array identity; rates and heatmap are
 * then cut from that summary, while technique and factor figures come from the attempts. One memo
 * holds these results, so they share the same span. The signs and words take the dreams directly
 * and ignore the span.
 */
import { useMemo, useState } from 'preact/hooks';
import { translate } from '../../../i18n/translate';
import { recallHeatmap } from '../../../journal/figures/heatmap';
import type { PeriodUnit } from '../../../journal/figures/periods';
import { spanEnding } from '../../../journal/figures/periods';
import { nightsOf, rateSeries } from '../../../journal/figures/rates';
import { factorFigures, techniqueFigures } from '../../../journal/figures/techniques';
import { nightOf } from '../../../journal/records/nights';
import type { Attempt, Dream } from '../../../journal/records/types';
import { SegmentedControl } from '../../../ui/SegmentedControl';
import { TECHNIQUE_KEYS } from '../../techniques';
import { HeatmapChart } from './HeatmapChart';
import { RatesChart } from './RatesChart';
import { SignsAndWords } from './SignsAndWords';
import { SPAN_NIGHTS, SPANS, type SpanChoice } from './spans';
import { TechniqueChart } from './TechniqueChart';
import '../../../ui/charts/charts.css';
import './progress.css';
import { cachedFigure } from './cachedFigures';

/**
 * Made once at module level so the cached summary outlives the component. It is looked up by the
 * identity of the dreams array: a new array is counted afresh, but one changed in place would
 * still give the old summary.
 */
const nightsOfJournal = cachedFigure(nightsOf);

export interface PracticeProgressProps {
  dreams: readonly Dream[];
  attempts: readonly Attempt[];
  now: number;
  cutoff: number;
  onSearch: (word: string) => void;
  /** Only the span and the practice chart: the journal has attempts but no dream yet. */
  practiceOnly?: boolean;
}

/** The charts of the progress view over a chosen span: rates, the recall heatmap, techniques, signs and words. */
export function PracticeProgress({ dreams, attempts, now, cutoff, onSearch, practiceOnly = false }: PracticeProgressProps) {
  const [spanChoice, setSpan] = useState<SpanChoice>('3m');
  const [unit, setUnit] = useState<PeriodUnit>('week');
  // The per-night summary is the one pass over every dream; span and unit changes only walk nights.
  const nights = nightsOfJournal(dreams);
  // Stands in for `now` in the memo's dependencies: `now` is a moment that may differ at each
  // render, whereas the night stays equal until the cutoff passes, so the figures are not remade
  // for nothing.
  const night = nightOf(now, cutoff);
  const figures = useMemo(() => {
    const span = spanEnding(now, cutoff, SPAN_NIGHTS[spanChoice]);
    // Both ends of the span count. Night keys are zero-padded year-month-day text, so comparing
    // them as strings follows the calendar: with a first night of 2025-03-01, an attempt of
    // 2025-02-28 is left out and one of 2025-03-01 is in.
    const inSpan = attempts.filter((a) => a.night >= span.first && a.night <= span.last).length;
    return {
      rates: rateSeries(nights, span, unit),
      heat: recallHeatmap(nights, span),
      techniques: techniqueFigures(attempts, span, TECHNIQUE_KEYS),
      factors: factorFigures(attempts, span),
      practised: inSpan,
    };
  }, [nights, attempts, night, spanChoice, unit]);

  return (
    <div class="pg-practice">
      <div class="pg-controls">
        <SegmentedControl<SpanChoice>
          label={translate('practice.span')}
          value={spanChoice}
          onChange={setSpan}
          options={SPANS.map((s) => ({ value: s, label: translate(`practice.s${s}`) }))}
        />
        {!practiceOnly && (
          <SegmentedControl<PeriodUnit>
            label={translate('practice.unit')}
            value={unit}
            onChange={setUnit}
            options={[
              { value: 'week', label: translate('practice.week') },
              { value: 'month', label: translate('practice.month') },
            ]}
          />
        )}
      </div>
      {!practiceOnly && <RatesChart points={figures.rates} unit={unit} />}
      {!practiceOnly && <HeatmapChart cells={figures.heat} />}
      <TechniqueChart figures={figures.techniques} nights={figures.practised} factors={figures.factors} />
      {!practiceOnly && <SignsAndWords dreams={dreams} onSearch={onSearch} />}
    </div>
  );
}
