import type { ReminderStyle, RemindersConfig } from '../journal/settings/settings';

/** How reminders may notify, in display order. */
export const reminderStyles: readonly ReminderStyle[] = ['quiet', 'visible', 'vibrate', 'sound'];

export const COUNT_MIN = 1;
export const COUNT_MAX = 15;
/** The window must stay longer than this, in minutes. */
export const MIN_WINDOW = 30;

type Rc = RemindersConfig['rc'];

// Each edit gives the new configuration, or null when the change is not allowed and nothing is stored.

/** Stores what an edit makes of the stored configuration and answers whether it did; an edit that gives null stores nothing. */
export type ChangeReminders = (edit: (current: RemindersConfig) => RemindersConfig | null) => boolean;

export const withRc = (config: RemindersConfig, rc: Partial<Rc>): RemindersConfig => ({ ...config, rc: { ...config.rc, ...rc } });

export function stepCount(config: RemindersConfig, by: 1 | -1): RemindersConfig | null {
  const count = config.rc.count + by;
  if (count < COUNT_MIN || count > COUNT_MAX) return null;
  return withRc(config, { count });
}

/** A new start only when it leaves more than 30 minutes before the end; the window never crosses midnight. */
export function setWindowStart(config: RemindersConfig, from: number): RemindersConfig | null {
  return from < config.rc.to - MIN_WINDOW ? withRc(config, { from }) : null;
}

export function setWindowEnd(config: RemindersConfig, to: number): RemindersConfig | null {
  return to > config.rc.from + MIN_WINDOW ? withRc(config, { to }) : null;
}

/** Removes a present day or adds a missing one in order; the last day cannot go. */
export function toggleDay(config: RemindersConfig, day: number): RemindersConfig | null {
  const { days } = config.rc;
  const next = days.includes(day) ? days.filter((d) => d !== day) : [...days, day].sort((a, b) => a - b);
  return next.length > 0 ? withRc(config, { days: next }) : null;
}

export type Routine = 'morning' | 'note' | 'bed';

export function setRoutine<R extends Routine>(config: RemindersConfig, routine: R, patch: Partial<RemindersConfig[R]>): RemindersConfig {
  return { ...config, [routine]: { ...config[routine], ...patch } };
}
