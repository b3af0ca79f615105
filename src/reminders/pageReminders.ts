import type { DayKey } from '../journal/records/dayKey';
import { nightOf, todayKey } from '../journal/records/nights';
import type { RemindersConfig } from '../journal/settings/settings';
import { dayReminderTimes } from './planner';
import type { ReminderTexts } from './reminderTexts';
import type { LaunchAction } from '../platform/launchTarget';
import type { ReminderKind } from '../platform/types';

/** A reminder the open page shows at its moment. */
export interface DueReminder {
  kind: ReminderKind;
  at: number;
}

/** A new reminder replaces the one before, so they never pile up. */
export const REMINDER_TAG = 'noctra-reminder';

const ROUTINES = ['morning', 'note', 'bed'] as const;

const atMinutes = (day: Date, minutes: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60).getTime();

/** Where a tap on a reminder leads, as on the phone: the morning's to quick capture, bedtime's to Today. */
export function launchOfReminder(kind: ReminderKind): LaunchAction {
  if (kind === 'morning') return 'capture';
  if (kind === 'bed') return 'today';
  return kind;
}

/** The first reminder strictly after `after`, from that day and the next: reality checks by the seeded plan, routines daily. */
export function nextDueReminder(config: RemindersConfig, after: number): DueReminder | null {
  const start = new Date(after);
  let best: DueReminder | null = null;
  const offer = (kind: ReminderKind, at: number) => {
    if (at > after && (!best || at < best.at)) best = { kind, at };
  };
  for (let offset = 0; offset < 2; offset++) {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + offset);
    for (const m of dayReminderTimes(day, config.rc, config.salt)) offer('rc', atMinutes(day, m));
    for (const r of ROUTINES) if (config[r].on) offer(r, atMinutes(day, config[r].at));
  }
  return best;
}

export interface LoggedSoFar {
  /** The latest night with a dream, or "". */
  night: DayKey | '';
  /** Today's day when its note is written, or "". */
  noteDay: DayKey | '';
  cutoff: number;
}

/** The morning reminder is not needed once the night is logged, nor the note's once today's note is written. */
export function stillWanted(due: DueReminder, logged: LoggedSoFar): boolean {
  if (due.kind === 'morning') return logged.night < nightOf(due.at, logged.cutoff);
  if (due.kind === 'note') return logged.noteDay !== todayKey(due.at);
  return true;
}

/**
 * The words of one notification. Behind the app lock only the public texts go,
 * since a notification shows past the lock; a reality check's prompt turns with
 * the minute, every other one naming a dream sign when there are some.
 */
export function pageReminderText(due: DueReminder, texts: ReminderTexts, signs: readonly string[], lockSet: boolean): { title: string; body: string } {
  if (lockSet) return { title: texts.publicTitle, body: texts.publicBody };
  if (due.kind === 'rc') {
    const turn = Math.floor(due.at / 60_000);
    if (signs.length > 0 && turn % 2 === 0) {
      const template = texts.sign[(turn / 2) % texts.sign.length];
      return { title: texts.rcTitle, body: template.replace('{sign}', signs[(turn / 2) % signs.length]) };
    }
    return { title: texts.rcTitle, body: texts.rc[turn % texts.rc.length] };
  }
  if (due.kind === 'morning') return { title: texts.morningTitle, body: texts.morningBody };
  if (due.kind === 'note') return { title: texts.noteTitle, body: texts.noteBody };
  return { title: texts.bedTitle, body: texts.bedBody };
}

/** A reminder whose moment passed this long ago (the computer slept, the page was frozen) is dropped. */
export const LATE_MS = 10 * 60_000;
/** Long waits are cut into steps, so a changed system clock is noticed. */
const STEP_MS = 60 * 60_000;

export interface ReminderClock {
  now(): number;
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: ReminderClock = {
  now: () => Date.now(),
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * Waits for each planned reminder while the page runs and hands it to `fire`
 * at its moment. A new configuration plans again from the present, so nothing
 * already past is shown for it.
 */
export function createReminderTimer(
  fire: (due: DueReminder) => void,
  clock: ReminderClock = realClock,
): { plan(config: RemindersConfig | null, since?: number): void; stop(): void } {
  let config: RemindersConfig | null = null;
  let from = 0;
  let handle: unknown = null;

  const clear = () => {
    if (handle !== null) clock.clearTimeout(handle);
    handle = null;
  };
  const arm = () => {
    clear();
    if (!config) return;
    const now = clock.now();
    const due = nextDueReminder(config, from);
    if (!due) {
      // Nothing within two days: look again later from the present.
      from = now;
      handle = clock.setTimeout(arm, STEP_MS);
      return;
    }
    if (due.at > now) {
      handle = clock.setTimeout(arm, Math.min(due.at - now, STEP_MS));
      return;
    }
    from = due.at;
    if (now - due.at <= LATE_MS) fire(due);
    arm();
  };

  return {
    // `since`: the moment the page started watching, when the timer's code came later than that.
    plan(next, since) {
      if (next === config) return;
      config = next;
      from = Math.min(since ?? Infinity, clock.now());
      arm();
    },
    stop() {
      config = null;
      clear();
    },
  };
}
