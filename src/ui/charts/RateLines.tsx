export interface RateSeriesPoint {
  label: string;
  a: number | null;
  b: number | null;
}

const W = 320;
const H = 150;
const LEFT = 30;
const RIGHT = 8;
const TOP = 8;
const BOTTOM = 22;

const yOf = (v: number) => TOP + (H - TOP - BOTTOM) * (1 - v / 100);

/** The path through the points that have a value; a point without one breaks the line. */
function pathOf(values: readonly (number | null)[], xOf: (i: number) => number): string {
  let d = '';
  let pen = false;
  values.forEach((v, i) => {
    if (v === null) {
      pen = false;
      return;
    }
    d += `${pen ? 'L' : 'M'}${xOf(i).toFixed(1)} ${yOf(v).toFixed(1)}`;
    pen = true;
  });
  return d;
}

/** A dot (round) or a square on every point with a value, as one path. */
function marks(values: readonly (number | null)[], xOf: (i: number) => number, r: number, round: boolean): string {
  let d = '';
  values.forEach((v, i) => {
    if (v === null) return;
    const x = xOf(i).toFixed(1);
    const y = yOf(v);
    d += round
      ? `M${x} ${(y - r).toFixed(1)}a${r} ${r} 0 1 0 0.01 0z`
      : `M${(xOf(i) - r).toFixed(1)} ${(y - r).toFixed(1)}h${2 * r}v${2 * r}h-${2 * r}z`;
  });
  return d;
}

/**
 * Two percentages over time: a solid line (`a`) and a dashed one (`b`), with
 * a dot on every point, so the lines differ in shape as well as colour.
 */
export function RateLines({ points, aColor, bColor }: { points: readonly RateSeriesPoint[]; aColor: string; bColor: string }) {
  const n = points.length;
  const span = W - LEFT - RIGHT;
  const xOf = (i: number) => LEFT + (n <= 1 ? span / 2 : (span * i) / (n - 1));
  const dot = n > 60 ? 1.2 : n > 20 ? 1.8 : 3;
  const ticks = n <= 1 ? [0] : n <= 4 ? points.map((_, i) => i) : [0, Math.round((n - 1) / 2), n - 1];
  return (
    <svg class="chart-svg" viewBox={`0 0 ${W} ${H}`} role="presentation" focusable="false">
      {[0, 50, 100].map((v) => (
        <g key={v}>
          <line x1={LEFT} x2={W - RIGHT} y1={yOf(v)} y2={yOf(v)} class="chart-grid" />
          <text x={LEFT - 5} y={yOf(v) + 3.5} class="chart-axis" text-anchor="end">
            {v}%
          </text>
        </g>
      ))}
      {ticks.map((i) => (
        <text key={i} x={xOf(i)} y={H - 6} class="chart-axis" text-anchor={n > 1 && i === 0 ? 'start' : n > 1 && i === n - 1 ? 'end' : 'middle'}>
          {points[i]?.label}
        </text>
      ))}
      <path d={pathOf(points.map((p) => p.a), xOf)} fill="none" stroke={aColor} stroke-width={2.2} stroke-linejoin="round" stroke-linecap="round" />
      <path d={pathOf(points.map((p) => p.b), xOf)} fill="none" stroke={bColor} stroke-width={2.2} stroke-dasharray="5 3" stroke-linejoin="round" />
      <path d={marks(points.map((p) => p.a), xOf, dot, true)} fill={aColor} />
      <path d={marks(points.map((p) => p.b), xOf, dot, false)} fill={bColor} />
    </svg>
  );
}

/** A legend entry: the line's mark and its name. */
export function LegendMark({ color, dashed, label }: { color: string; dashed?: boolean; label: string }) {
  return (
    <span class="chart-legend-item">
      <svg width="22" height="10" viewBox="0 0 22 10" aria-hidden="true">
        <line x1="1" x2="21" y1="5" y2="5" stroke={color} stroke-width="2.2" stroke-dasharray={dashed ? '5 3' : undefined} />
      </svg>
      {label}
    </span>
  );
}
