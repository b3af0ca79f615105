import type { RemindersConfig } from '../journal/settings/settings';
import { weekdayNumber } from '../alarms/timing';
import { mulberry32 } from '../journal/mulberry32';

export type RealityCheckPlan = RemindersConfig['rc'];

/** 20250314 for 14 March 2025 (local calendar). */
export function dateNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * The reality-check reminder minutes of one local day, ascending. Each time
 * falls in the middle 70 % of its own slot of the window, so they never bunch.
 */
export function dayReminderTimes(day: Date, rc: RealityCheckPlan, salt: number): number[] {
  if (!rc.on || rc.count < 1 || rc.to <= rc.from) return [];
  if (rc.days.length > 0 && !rc.days.includes(weekdayNumber(day))) return [];
  // A fresh generator per day: a day's times depend only on the date, the salt and the window.
  const draw = mulberry32((dateNumber(day) ^ salt) >>> 0);
  const slot = (rc.to - rc.from) / rc.count;
  const times: number[] = [];
  for (let i = 0; i < rc.count; i++) {
    times.push(Math.floor(rc.from + i * slot + 0.15 * slot + draw() * 0.7 * slot));
  }
  return times;
}

/** The next reality-check reminders after `now`, from today and tomorrow only. */
export function upcomingReminderTimes(config: RemindersConfig, now: number, max = 4): Date[] {
  const today = new Date(now);
  const found: Date[] = [];
  for (let offset = 0; offset < 2 && found.length < max; offset++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    for (const minutes of dayReminderTimes(day, config.rc, config.salt)) {
      const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60);
      if (at.getTime() > now && found.length < max) found.push(at);
    }
  }
  return found;
}
