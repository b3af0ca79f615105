/*
 * Shows recall and lucid rates per week or month as two lines, with a table of the same points and
 * a sentence of totals. The points arrive already grouped by `unit`, which here decides only how
 * their keys are worded. Rates go to the lines as raw numbers or null, and to the table as text.
 * On the axis a monthly key starting with 2025 ends in 25, while the table uses the longer month
 * and year format.
 */
import { formatMonthYear, formatShortDate } from '../../../i18n/format';
import { formatShortMonth } from '../../../i18n/chartFormat';
import { translate } from '../../../i18n/translate';
import { spanTotals, type RatePoint } from '../../../journal/figures/rates';
import type { PeriodUnit } from '../../../journal/figures/periods';
import { parseDayKey } from '../../../journal/records/nights';
import { ChartCard, DataTable } from '../../../ui/charts/ChartCard';
import { LegendMark, RateLines } from '../../../ui/charts/RateLines';

const RECALL = 'var(--ch-recall)';
const LUCID = 'var(--ch-lucid)';
/**
 * Null means there is no rate to give, which differs from a rate of zero: null gives a dash, 0
 * gives 0%.
 */
const pct = (v: number | null) => (v === null ? '—' : `${v}%`);

export function RatesChart({ points, unit }: { points: readonly RatePoint[]; unit: PeriodUnit }) {
  const totals = spanTotals(points);
  // Months say their year's last two digits: a year's span starts and ends in the same month.
  const label = (key: string) => (unit === 'week' ? formatShortDate(parseDayKey(key)) : `${formatShortMonth(parseDayKey(key))} ${key.slice(2, 4)}`);
  // Without a logged night there is nothing to sum up, so the empty wording is used. Otherwise a
  // null rate is read as 0, because the sentence needs a number where the table can show a dash.
  const summary =
    totals.logged === 0 ? translate('practice.none') : translate('practice.ratesD', { n: totals.logged, r: totals.recallRate ?? 0, l: totals.lucidRate ?? 0 });
  return (
    <ChartCard
      id="ch-rates"
      title={translate('practice.ratesT')}
      summary={summary}
      tableLabel={translate('practice.table')}
      table={() => (
        <DataTable
          caption={translate('practice.ratesT')}
          head={[translate(unit === 'week' ? 'practice.colWeek' : 'practice.colMonth'), translate('practice.colNights'), translate('practice.recall'), translate('practice.lucid')]}
          rows={points.map((p) => [unit === 'week' ? formatShortDate(parseDayKey(p.key)) : formatMonthYear(parseDayKey(p.key)), p.logged, pct(p.recallRate), pct(p.lucidRate)])}
        />
      )}
    >
      <div class="chart-legend">
        <LegendMark color={RECALL} label={translate('practice.recall')} />
        <LegendMark color={LUCID} dashed label={translate('practice.lucid')} />
      </div>
      <RateLines points={points.map((p) => ({ label: label(p.key), a: p.recallRate, b: p.lucidRate }))} aColor={RECALL} bColor={LUCID} />
    </ChartCard>
  );
}
