/*
 * Turns the nights of the chosen span into a colour grid of recall, with the same nights as a
 * table. A cell's level drives it all: 0 means nothing logged, 1 a logged night shown by its
 * wording instead of a count, and 2 or more a night with recall. The cells must come in date
 * order, since month labels are found by comparing each cell with the one before.
 */
import { formatFullDate } from '../../../i18n/format';
import { formatShortMonth } from '../../../i18n/chartFormat';
import { translate } from '../../../i18n/translate';
import type { HeatCell } from '../../../journal/figures/heatmap';
import { parseDayKey } from '../../../journal/records/nights';
import { ChartCard, DataTable } from '../../../ui/charts/ChartCard';
import { HeatGrid } from '../../../ui/charts/HeatGrid';

const COLORS = [0, 1, 2, 3, 4].map((l) => `var(--ch-h${l})`);
/**
 * Index matches COLORS: entry l names the level painted with COLORS[l], so both lists must keep
 * the same length and order.
 */
const LEVEL_KEYS = ['practice.h0', 'practice.h1', 'practice.h2', 'practice.h3', 'practice.h4'] as const;

export function HeatmapChart({ cells }: { cells: readonly HeatCell[] }) {
  const recalled = cells.filter((c) => c.level >= 2).length;
  const logged = cells.filter((c) => c.level >= 1);
  // Each month's calendar is named by its first night in the span; January also says the year.
  const monthLabels = cells
    .filter((c, i) => i === 0 || c.month !== cells[i - 1].month)
    .map((c) => {
      const d = parseDayKey(c.night);
      // The first label carries its year too, whatever its month: a span from mid December 2024 to
      // February 2025 has the year on December and January, but not on February.
      return d.getMonth() === 0 || c === cells[0] ? `${formatShortMonth(d)} ${d.getFullYear()}` : formatShortMonth(d);
    });
  const dayLetters = ([1, 2, 3, 4, 5, 6, 7] as const).map((d) => translate(`d.${d}`));
  return (
    <ChartCard
      id="ch-heat"
      title={translate('practice.heatT')}
      summary={translate('practice.heatD', { n: recalled, m: cells.length })}
      tableLabel={translate('practice.table')}
      table={() =>
        logged.length === 0 ? (
          <p>{translate('practice.none')}</p>
        ) : (
          <DataTable
            caption={translate('practice.heatT')}
            head={[translate('practice.colNight'), translate('practice.colRecalled')]}
            rows={logged.map((c) => [formatFullDate(parseDayKey(c.night)), c.level === 1 ? translate('practice.h1') : c.recalled])}
          />
        )
      }
    >
      <HeatGrid cells={cells} colors={COLORS} monthLabels={monthLabels} dayLetters={dayLetters} />
      <div class="chart-legend chart-legend-heat">
        {LEVEL_KEYS.map((k, l) => (
          <span key={k} class="chart-legend-item">
            <span class="chart-swatch" style={{ background: COLORS[l] }} />
            {translate(k)}
          </span>
        ))}
      </div>
    </ChartCard>
  );
}
