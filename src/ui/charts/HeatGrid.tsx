export interface HeatGridCell {
  month: number;
  row: number;
  weekday: number;
  level: number;
}

const PITCH = 13;
const CELL = 11;
const BLOCK_W = 7 * PITCH;
const GAP_X = 18;
const LABEL = 14;
const HEAD = 11;
const BLOCK_H = LABEL + HEAD + 6 * PITCH;
const GAP_Y = 8;

/**
 * A calendar heatmap: one small month calendar per month, one square per
 * night, Monday first, three months to a row.
 */
export function HeatGrid({
  cells,
  colors,
  monthLabels,
  dayLetters,
}: {
  cells: readonly HeatGridCell[];
  colors: readonly string[];
  monthLabels: readonly string[];
  dayLetters: readonly string[];
}) {
  const months = monthLabels.length;
  const across = Math.max(1, Math.min(3, months));
  const rows = Math.ceil(months / across);
  const w = across * BLOCK_W + (across - 1) * GAP_X;
  const h = rows * BLOCK_H + (rows - 1) * GAP_Y;
  const origin = (m: number) => ({ x: (m % across) * (BLOCK_W + GAP_X), y: Math.floor(m / across) * (BLOCK_H + GAP_Y) });
  return (
    <svg class="chart-svg chart-heat" viewBox={`0 0 ${w} ${h}`} style={{ maxWidth: `${Math.round(w * 1.6)}px` }} role="presentation" focusable="false">
      {monthLabels.map((label, m) => {
        const o = origin(m);
        return (
          <g key={m}>
            <text x={o.x} y={o.y + 10} class="chart-axis chart-axis-month">
              {label}
            </text>
            {dayLetters.map((d, i) => (
              <text key={i} x={o.x + i * PITCH + CELL / 2} y={o.y + LABEL + 8} class="chart-axis chart-axis-sm" text-anchor="middle">
                {d}
              </text>
            ))}
          </g>
        );
      })}
      {cells.map((c, i) => {
        const o = origin(c.month);
        return <rect key={i} x={o.x + c.weekday * PITCH} y={o.y + LABEL + HEAD + c.row * PITCH} width={CELL} height={CELL} rx={2} fill={colors[c.level]} />;
      })}
    </svg>
  );
}
