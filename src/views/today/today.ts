import { addDays, nightOf, type DayKey } from '../../journal/records/nights';
import { byNewest } from '../../journal/records/store';
import type { NudgeBasis } from '../../journal/lists/todayQueries';
import type { Dream } from '../../journal/records/types';

export const NUDGE_AFTER_MS = 2_592_000_000; // 30 days
export const NUDGE_MIN_DREAMS = 5;
export const LISTED_DREAMS = 3;

export function greetingKey(hour: number): 'greet.morning' | 'greet.afternoon' | 'greet.night' {
  if (hour >= 6 && hour < 13) return 'greet.morning';
  if (hour >= 13 && hour < 20) return 'greet.afternoon';
  return 'greet.night';
}

/** From 20:00 to 05:59 the capture button speaks of logging now rather than remembering. */
export function isNightCapture(hour: number): boolean {
  return hour >= 20 || hour < 6;
}

/** The night the journal heads "Last night" at this moment. */
export function lastNightOf(now: number, cutoff: number): DayKey {
  const current = nightOf(now, cutoff);
  const hour = new Date(now).getHours();
  return hour >= 6 && hour < cutoff ? current : addDays(current, -1);
}

/** Percent of the alarm bar filled: grows over the last ten hours before the ring, never below 4. */
export function alarmBarFill(h: number, m: number): number {
  return Math.max(4, 100 - Math.min(100, ((h * 60 + m) * 100) / 600));
}


export function showsBackupNudge(basis: NudgeBasis, lastExport: number | undefined, now: number): boolean {
  const reference = lastExport ? lastExport : (basis.earliestCreatedAt ?? now);
  return basis.count >= NUDGE_MIN_DREAMS && now - reference > NUDGE_AFTER_MS;
}

/** Up to three completed dreams (no-recall entries included) of last night, newest first. */
export function lastNightDreams(dreams: readonly Dream[], lastNight: DayKey): Dream[] {
  return dreams
    .filter((d) => !d.deleted && d.night === lastNight && !d.draft)
    .sort(byNewest)
    .slice(0, LISTED_DREAMS);
}
