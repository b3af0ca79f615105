/**
 * Draws months as an SVG grid of small squares, with positions worked out from fixed sizes in
 * viewBox units. The month index picks a block's column and row, and `row` and `weekday` pick the
 * square inside that block. Squares of one level are joined into a single path string, so `level`
 * indexes both the paths and `colors`.
 */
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
/**
 * Six rows of squares, because a 31-day month that starts on a Sunday touches six Monday-first
 * weeks.
 */
const BLOCK_H = LABEL + HEAD + 6 * PITCH;
const GAP_Y = 8;

function squaresByLevel(cells: readonly HeatGridCell[], levels: number, origin: (m: number) => { x: number; y: number }): string[] {
  const parts: string[][] = Array.from({ length: levels }, () => []);
  for (const c of cells) {
    const o = origin(c.month);
    // A level outside 0 to `levels` - 1 has no bucket, so its square is skipped.
    parts[c.level]?.push(`M${o.x + c.weekday * PITCH} ${o.y + LABEL + HEAD + c.row * PITCH}h${CELL}v${CELL}h-${CELL}z`);
  }
  return parts.map((p) => p.join(''));
}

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
  // With three across, month 4 starts at x = 1 * (91 + 18) = 109 and y = 1 * (103 + 8) = 111.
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
      {/* One path per level rather than a shape per night: a year is 365 squares, and span changes redraw them all. */}
      {squaresByLevel(cells, colors.length, origin).map((d, level) => d !== '' && <path key={level} d={d} fill={colors[level]} />)}
    </svg>
  );
}
