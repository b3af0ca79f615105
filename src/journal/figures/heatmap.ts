import { addDays, monthKeyOf, parseDayKey, type DayKey } from '../records/nights';
import type { Span } from './periods';
import type { NightSummary } from './rates';

/** 0 = nothing logged, 1 = logged without recall, 2 = one dream remembered, 3 = two, 4 = three or more. */
export type HeatLevel = 0 | 1 | 2 | 3 | 4;

export interface HeatCell {
  night: DayKey;
  /** Which month of the span (0 = the first), drawn as a small calendar of its own. */
  month: number;
  /** Within that calendar: the week row (0 = the week of the 1st) and the weekday column (0 Monday … 6 Sunday). */
  row: number;
  weekday: number;
  level: HeatLevel;
  recalled: number;
}

export function heatLevel(s: NightSummary | undefined): HeatLevel {
  if (!s || s.dreams === 0) return 0;
  if (s.recalled === 0) return 1;
  return Math.min(4, 1 + s.recalled) as HeatLevel;
}

const weekdayOf = (night: DayKey) => (parseDayKey(night).getDay() + 6) % 7;

/** One cell per night of the span, in night order, placed in month calendars whose weeks start on Monday. */
export function recallHeatmap(nights: ReadonlyMap<string, NightSummary>, span: Span): HeatCell[] {
  const cells: HeatCell[] = [];
  let month = -1;
  let monthKey = '';
  let offset = 0; // weekday of the month's 1st
  for (let night = span.first; night <= span.last; night = addDays(night, 1)) {
    if (monthKeyOf(night) !== monthKey) {
      monthKey = monthKeyOf(night);
      month += 1;
      offset = weekdayOf(`${monthKey}-01`);
    }
    const day = Number(night.slice(8, 10));
    const s = nights.get(night);
    cells.push({ night, month, row: Math.floor((day - 1 + offset) / 7), weekday: (day - 1 + offset) % 7, level: heatLevel(s), recalled: s?.recalled ?? 0 });
  }
  return cells;
}
