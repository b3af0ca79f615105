export interface ShareBar {
  key: string;
  label: string;
  /** 0–100, or null for nothing to measure. */
  share: number | null;
  /** Written at the bar's end: the share and its count, or why there is none. */
  value: string;
}

/** Horizontal bars of a share each, with their label and value in text beside them. */
export function ShareBars({ bars, color }: { bars: readonly ShareBar[]; color: string }) {
  return (
    <div class="chart-bars">
      {bars.map((b) => (
        <div key={b.key} class={b.share === null ? 'chart-bar is-empty' : 'chart-bar'}>
          <span class="chart-bar-label">{b.label}</span>
          <span class="chart-bar-track">
            {b.share !== null && <span class="chart-bar-fill" style={{ width: `${Math.max(b.share, 1.5)}%`, background: color }} />}
          </span>
          <span class="chart-bar-value">{b.value}</span>
        </div>
      ))}
    </div>
  );
}
