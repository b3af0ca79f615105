/*
 * Compares techniques by the share of attempts that turned lucid, then does the same for attempts
 * with and without WBTB and for quick and slow ones. The summary names the leading technique; bars
 * and tables both draw on the same figures, so they agree. A technique without attempts gets a
 * wording of its own instead of a percentage.
 */
import { translate } from '../../../i18n/translate';
import type { FactorFigure, TechniqueFigure } from '../../../journal/figures/techniques';
import { ChartCard, DataTable } from '../../../ui/charts/ChartCard';
import { ShareBars } from '../../../ui/charts/ShareBars';
import type { TechniqueKey } from '../../techniques';

const pct = (v: number | null) => (v === null ? '—' : `${v}%`);

/**
 * Finds the technique for the summary in one pass, keeping the best so far. Figures with a null
 * share are skipped, so the result is null when none has a share; a share of 0 still takes part.
 */
function best(figures: readonly TechniqueFigure<TechniqueKey>[]): TechniqueFigure<TechniqueKey> | null {
  let top: TechniqueFigure<TechniqueKey> | null = null;
  for (const f of figures) {
    if (f.lucidShare === null) continue;
    // A higher share wins, and equal shares go to the one with more attempts: with 40% of 5, 40%
    // of 9 and 25% of 30, the second is chosen. On a full tie the earlier figure stays. The `!`
    // holds because `top` is set only after the null check above.
    if (!top || f.lucidShare > top.lucidShare! || (f.lucidShare === top.lucidShare && f.attempts > top.attempts)) top = f;
  }
  return top;
}

export function TechniqueChart({ figures, nights, factors }: { figures: readonly TechniqueFigure<TechniqueKey>[]; nights: number; factors: { wbtb: FactorFigure; quick: FactorFigure } }) {
  const top = best(figures);
  const name = (key: TechniqueKey) => translate(`tq.${key}`);
  const summary = nights === 0 || !top ? translate('practice.techNone') : translate('practice.techD', { n: nights, t: name(top.key), p: top.lucidShare ?? 0 });
  // Feeds both the second table and the second set of bars. The bars use the row's index as key,
  // so the order here must stay fixed between renders.
  const factorRows: [string, { attempts: number; lucidShare: number | null }][] = [
    [translate('practice.fWbtb'), factors.wbtb.with],
    [translate('practice.fNoWbtb'), factors.wbtb.without],
    [translate('practice.fQuick'), factors.quick.with],
    [translate('practice.fSlow'), factors.quick.without],
  ];
  return (
    <ChartCard
      id="ch-tech"
      title={translate('practice.techT')}
      summary={summary}
      tableLabel={translate('practice.table')}
      table={() => (
        <>
          <DataTable
            caption={translate('practice.techT')}
            head={[translate('practice.colTech'), translate('practice.colTries'), translate('practice.colShare')]}
            rows={figures.map((f) => [name(f.key), f.attempts, f.attempts === 0 ? translate('practice.never') : `${pct(f.lucidShare)} (${f.lucid})`])}
          />
          <DataTable caption={translate('practice.helpT')} head={[translate('practice.helpT'), translate('practice.colTries'), translate('practice.colShare')]} rows={factorRows.map(([l, f]) => [l, f.attempts, pct(f.lucidShare)])} />
        </>
      )}
    >
      <ShareBars
        color="var(--ch-lucid)"
        bars={figures.map((f) => ({
          key: f.key,
          label: name(f.key),
          share: f.lucidShare,
          value: f.attempts === 0 ? translate('practice.never') : `${pct(f.lucidShare)} · ${f.attempts}`,
        }))}
      />
      <h3 class="chart-subtitle">{translate('practice.helpT')}</h3>
      <ShareBars color="var(--ch-lucid)" bars={factorRows.map(([l, f], i) => ({ key: String(i), label: l, share: f.lucidShare, value: f.attempts === 0 ? '—' : `${pct(f.lucidShare)} · ${f.attempts}` }))} />
    </ChartCard>
  );
}
