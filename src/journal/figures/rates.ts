import type { Dream } from '../records/types';
import { periodsOf, type PeriodUnit, type Span } from './periods';

export interface RatePoint {
  key: string;
  start: string;
  end: string;
  /** Nights with at least one entry. */
  logged: number;
  /** Logged nights with a dream remembered (not a no-recall entry). */
  recalled: number;
  /** Logged nights with a dream of the lucid type. */
  lucid: number;
  /** Whole percentages of the logged nights; null when no night was logged. */
  recallRate: number | null;
  lucidRate: number | null;
}

export interface NightSummary {
  dreams: number;
  recalled: number;
  lucid: boolean;
}

/** Per logged night: how many entries, how many remembered, whether one was lucid. Tombstones left out. */
export function nightsOf(dreams: readonly Dream[]): Map<string, NightSummary> {
  const out = new Map<string, NightSummary>();
  for (const d of dreams) {
    if (d.deleted) continue;
    const s = out.get(d.night) ?? { dreams: 0, recalled: 0, lucid: false };
    const recalled = !d.noRecall;
    out.set(d.night, { dreams: s.dreams + 1, recalled: s.recalled + (recalled ? 1 : 0), lucid: s.lucid || (recalled && d.types.includes('lucid')) });
  }
  return out;
}

// Multiplying first keeps exact halves exact, so Math.round rounds them up.
const percent = (part: number, whole: number) => (whole === 0 ? null : Math.round((part * 100) / whole));

/** Recall and lucid rates of each week or month of the span, oldest first. */
export function rateSeries(nights: ReadonlyMap<string, NightSummary>, span: Span, unit: PeriodUnit): RatePoint[] {
  const periods = periodsOf(span, unit);
  const points = periods.map((p) => ({ ...p, logged: 0, recalled: 0, lucid: 0 }));
  for (const [night, s] of nights) {
    if (night < span.first || night > span.last) continue;
    // Periods are few (at most 53 a year): a search from the end is cheaper than building a lookup.
    let i = points.length - 1;
    while (i > 0 && points[i].start > night) i--;
    const p = points[i];
    p.logged += 1;
    if (s.recalled > 0) p.recalled += 1;
    if (s.lucid) p.lucid += 1;
  }
  return points.map((p) => ({ ...p, recallRate: percent(p.recalled, p.logged), lucidRate: percent(p.lucid, p.logged) }));
}

/** The whole span in one figure, for the charts' summaries. */
export function spanTotals(points: readonly RatePoint[]): { logged: number; recallRate: number | null; lucidRate: number | null } {
  let logged = 0;
  let recalled = 0;
  let lucid = 0;
  for (const p of points) {
    logged += p.logged;
    recalled += p.recalled;
    lucid += p.lucid;
  }
  return { logged, recallRate: percent(recalled, logged), lucidRate: percent(lucid, logged) };
}
