import { addDays, monthKeyOf, nightOf, todayKey, type DayKey } from '../../journal/records/nights';

/** Which nights a readable export covers. */
export type ExportRange =
  | { kind: 'all' }
  | { kind: 'month' }
  | { kind: 'last30' }
  | { kind: 'span'; from: DayKey; to: DayKey };

export type RangeKind = ExportRange['kind'];

export const RANGE_KINDS: readonly RangeKind[] = ['all', 'month', 'last30', 'span'];

/** Inclusive bounds on night and note days; `null` means unbounded. */
export interface RangeBounds {
  from: DayKey | null;
  to: DayKey | null;
}

/**
 * The days a range stands for at a given moment. "This month" is the month of
 * the current night (the calendar's today), so on the morning of the 1st last
 * night still belongs to the month that just ended. "Last 30 days" runs from 29
 * nights before the current night up to today's day, so it also takes this
 * morning's note. A chosen span is taken in whichever order its ends come.
 */
export function rangeBounds(range: ExportRange, now: number, cutoff: number): RangeBounds {
  switch (range.kind) {
    case 'all':
      return { from: null, to: null };
    case 'month': {
      const month = monthKeyOf(nightOf(now, cutoff));
      return { from: `${month}-01`, to: `${month}-31` };
    }
    case 'last30':
      return { from: addDays(nightOf(now, cutoff), -29), to: todayKey(now) };
    case 'span':
      return range.from <= range.to ? { from: range.from, to: range.to } : { from: range.to, to: range.from };
  }
}

export function inBounds(day: DayKey, bounds: RangeBounds): boolean {
  return (bounds.from === null || day >= bounds.from) && (bounds.to === null || day <= bounds.to);
}
