/*
 * Shows the streak, the lucid count and the recall rate side by side, with blanks in place of the
 * values until the figures arrive.
 */
import { translate } from '../../i18n/translate';
import type { HomeFigures as Figures } from '../../journal/figures/home';

/**
 * A no-break space still gives its line height, where an ordinary space would collapse.
 */
const BLANK = '\u00a0';

/** Keeps its size while loading, so nothing below moves when the numbers arrive. */
export function TodayFigures({ figures }: { figures: Figures | null }) {
  // Null figures mean loading and give blanks; a null recall in loaded figures gives a dash, while
  // a recall of 0 shows as 0%.
  const items: [value: string, label: string, cls?: string][] = [
    [figures ? String(figures.streak) : BLANK, translate('today.streak')],
    [figures ? String(figures.lucid) : BLANK, translate('today.lucid', { n: figures?.lucid ?? 0 }), 't-lucid'],
    [figures ? (figures.recall === null ? '—' : `${figures.recall}%`) : BLANK, translate('today.recall')],
  ];
  return (
    <div class="card t-figures">
      {items.map(([value, label, cls]) => (
        <div class="t-figure" key={label}>
          <span class={cls ? `t-figure-n ${cls}` : 't-figure-n'}>{value}</span>
          <span class="t-figure-l">{label}</span>
        </div>
      ))}
    </div>
  );
}
