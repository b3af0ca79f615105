import { addDays, parseDayKey, type DayKey } from '../nights';
import type { Span } from './periods';
import type { NightSummary } from './rates';

/** 0 = nothing logged, 1 = logged without recall, 2 = one dream remembered, 3 = two, 4 = three or more. */
export type HeatLevel = 0 | 1 | 2 | 3 | 4;

export interface HeatCell {
  night: DayKey;
  /** Column: weeks from the span's first Monday. Row: 0 Monday … 6 Sunday. */
  week: number;
  weekday: number;
  level: HeatLevel;
  recalled: number;
}

export function heatLevel(s: NightSummary | undefined): HeatLevel {
  if (!s || s.dreams === 0) return 0;
  if (s.recalled === 0) return 1;
  return Math.min(4, 1 + s.recalled) as HeatLevel;
}

/** One cell per night of the span, in night order, laid out in week columns that start on Mondays. */
export function recallHeatmap(nights: ReadonlyMap<string, NightSummary>, span: Span): HeatCell[] {
  const cells: HeatCell[] = [];
  let weekday = (parseDayKey(span.first).getDay() + 6) % 7;
  let week = 0;
  for (let night = span.first; night <= span.last; night = addDays(night, 1)) {
    const s = nights.get(night);
    cells.push({ night, week, weekday, level: heatLevel(s), recalled: s?.recalled ?? 0 });
    weekday += 1;
    if (weekday === 7) {
      weekday = 0;
      week += 1;
    }
  }
  return cells;
}
