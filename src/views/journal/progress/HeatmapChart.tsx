import { formatFullDate } from '../../../i18n/format';
import { formatShortMonth } from '../../../i18n/chartFormat';
import { translate } from '../../../i18n/translate';
import type { HeatCell } from '../../../journal/figures/heatmap';
import { parseDayKey } from '../../../journal/nights';
import { ChartCard, DataTable } from '../../../ui/charts/ChartCard';
import { HeatGrid } from '../../../ui/charts/HeatGrid';

const COLORS = [0, 1, 2, 3, 4].map((l) => `var(--ch-h${l})`);
const LEVEL_KEYS = ['lab.h0', 'lab.h1', 'lab.h2', 'lab.h3', 'lab.h4'] as const;

export function HeatmapChart({ cells }: { cells: readonly HeatCell[] }) {
  const recalled = cells.filter((c) => c.level >= 2).length;
  const logged = cells.filter((c) => c.level >= 1);
  // A month's name over the column where its first night falls.
  const colLabels = cells.filter((c, i) => i === 0 || c.night.endsWith('-01')).map((c) => ({ week: c.week, text: formatShortMonth(parseDayKey(c.night)) }));
  const rowLabels = [1, 2, 3, 4, 5, 6, 7].map((d) => translate(`d.${d}`));
  return (
    <ChartCard
      id="ch-heat"
      title={translate('lab.heatT')}
      summary={translate('lab.heatD', { n: recalled, m: cells.length })}
      tableLabel={translate('lab.table')}
      table={() =>
        logged.length === 0 ? (
          <p>{translate('lab.none')}</p>
        ) : (
          <DataTable
            caption={translate('lab.heatT')}
            head={[translate('lab.colNight'), translate('lab.colRecalled')]}
            rows={logged.map((c) => [formatFullDate(parseDayKey(c.night)), c.level === 1 ? translate('lab.h1') : c.recalled])}
          />
        )
      }
    >
      <HeatGrid cells={cells} colors={COLORS} rowLabels={rowLabels} colLabels={colLabels.filter((c, i, all) => i === 0 || c.week - all[i - 1].week >= 3)} />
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
