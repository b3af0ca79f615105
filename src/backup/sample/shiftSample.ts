import { addDays, daysFrom, nightOf, type DayKey } from '../../journal/records/nights';
import type { BackupFile } from '../backupFormat';

/** The same wall-clock time `days` later, whatever clock changes lie between; never later than `now`. */
function shiftMoment(moment: number, days: number, now: number): number {
  const d = new Date(moment);
  d.setDate(d.getDate() + days);
  return Math.min(d.getTime(), now);
}

function newestNight(backup: BackupFile): DayKey | null {
  let newest: DayKey | null = null;
  for (const d of backup.data.dreams) if (newest === null || d.night > newest) newest = d.night;
  return newest;
}

/**
 * The sample journal moved by whole days so that its newest night is last night
 * (the night before the current one once it is evening, the current one in the
 * morning), with every time of day kept: the journal, calendar and charts look lived in.
 */
export function shiftSample(backup: BackupFile, now: number, cutoff: number): BackupFile {
  const newest = newestNight(backup);
  if (newest === null) return backup;
  const current = nightOf(now, cutoff);
  const latest = new Date(Math.max(...backup.data.dreams.map((d) => d.at)));
  // Last night is the current one until the cutoff, and yesterday's after it.
  let target = new Date(now).getHours() < cutoff ? current : addDays(current, -1);
  let days = daysFrom(newest, target);
  // Loaded before the hour of its newest dream, the sample goes one day further back.
  latest.setDate(latest.getDate() + days);
  if (latest.getTime() > now) {
    target = addDays(target, -1);
    days -= 1;
  }
  const night = (key: DayKey) => addDays(key, days);
  const at = (moment: number) => shiftMoment(moment, days, now);
  const { data } = backup;
  return {
    ...backup,
    exportedAt: at(backup.exportedAt),
    data: {
      ...data,
      dreams: data.dreams.map((d) => ({ ...d, night: night(d.night), at: at(d.at), createdAt: at(d.createdAt), updatedAt: at(d.updatedAt) })),
      notes: data.notes.map((n) => ({ ...n, id: night(n.id), date: night(n.date), createdAt: at(n.createdAt), updatedAt: at(n.updatedAt) })),
      attempts: data.attempts.map((a) => ({ ...a, id: night(a.id), night: night(a.night), createdAt: at(a.createdAt), updatedAt: at(a.updatedAt) })),
      alarms: data.alarms.map((a) => ({ ...a, createdAt: at(a.createdAt), updatedAt: at(a.updatedAt) })),
    },
  };
}
