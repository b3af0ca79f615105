export interface HeatGridCell {
  week: number;
  weekday: number;
  level: number;
}

const PITCH = 12;
const CELL = 10;
const LEFT = 14;
const TOP = 14;

/** A calendar heatmap: one square per night, a column per week, Monday on top. */
export function HeatGrid({
  cells,
  colors,
  rowLabels,
  colLabels,
}: {
  cells: readonly HeatGridCell[];
  colors: readonly string[];
  rowLabels: readonly string[];
  colLabels: readonly { week: number; text: string }[];
}) {
  const weeks = cells.length === 0 ? 1 : cells[cells.length - 1].week + 1;
  const w = LEFT + weeks * PITCH;
  const h = TOP + 7 * PITCH;
  // Few weeks would blow the squares up to the card's width: keep them at most twice their size.
  const maxWidth = `${Math.round(w * 2.2)}px`;
  return (
    <svg class="chart-svg chart-heat" viewBox={`0 0 ${w} ${h}`} style={{ maxWidth }} role="presentation" focusable="false">
      {[0, 2, 4, 6].map((r) => (
        <text key={r} x={LEFT - 3} y={TOP + r * PITCH + CELL - 1.5} class="chart-axis chart-axis-sm" text-anchor="end">
          {rowLabels[r]}
        </text>
      ))}
      {colLabels.map((c) => (
        <text key={c.week} x={LEFT + c.week * PITCH} y={TOP - 4} class="chart-axis chart-axis-sm">
          {c.text}
        </text>
      ))}
      {cells.map((c, i) => (
        <rect key={i} x={LEFT + c.week * PITCH} y={TOP + c.weekday * PITCH} width={CELL} height={CELL} rx={2} fill={colors[c.level]} />
      ))}
    </svg>
  );
}
