import { addDays, dayKeyOf, monthKeyOf, nightOf, parseDayKey, type DayKey } from '../records/nights';

export type PeriodUnit = 'week' | 'month';

/** A week (Monday to Sunday) or a calendar month of nights, both ends included. */
export interface Period {
  /** The first night's key; for a month, the month's first day. */
  key: DayKey;
  start: DayKey;
  end: DayKey;
}

/** The Monday of the week a night belongs to; day arithmetic on keys never slips over a clock change. */
export function weekStart(night: DayKey): DayKey {
  const weekday = (parseDayKey(night).getDay() + 6) % 7; // Monday 0 … Sunday 6
  return addDays(night, -weekday);
}

function monthStart(night: DayKey): DayKey {
  return `${monthKeyOf(night)}-01`;
}

function nextMonth(first: DayKey): DayKey {
  const d = parseDayKey(first);
  d.setDate(1);
  d.setMonth(d.getMonth() + 1);
  return dayKeyOf(d);
}

export function periodOf(night: DayKey, unit: PeriodUnit): Period {
  if (unit === 'week') {
    const start = weekStart(night);
    return { key: start, start, end: addDays(start, 6) };
  }
  const start = monthStart(night);
  return { key: start, start, end: addDays(nextMonth(start), -1) };
}

/** The nights of the span: the last `nights` nights up to the present one. */
export interface Span {
  first: DayKey;
  last: DayKey;
}

export function spanEnding(now: number, cutoff: number, nights: number): Span {
  const last = nightOf(now, cutoff);
  return { first: addDays(last, -(nights - 1)), last };
}

/** The periods that touch the span, oldest first; the first and last may be cut by it. */
export function periodsOf(span: Span, unit: PeriodUnit): Period[] {
  const out: Period[] = [];
  let p = periodOf(span.first, unit);
  while (p.start <= span.last) {
    out.push({ key: p.key, start: p.start < span.first ? span.first : p.start, end: p.end > span.last ? span.last : p.end });
    p = periodOf(addDays(p.end, 1), unit);
  }
  return out;
}
