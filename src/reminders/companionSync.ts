import type { DayKey } from '../journal/records/dayKey';
import type { Dream, Note } from '../journal/records/types';
import type { Lang } from '../i18n/language';
import type { RemindersConfig } from '../journal/settings/settings';
import { sameSigns } from './dreamSigns';
import { buildReminderTexts, type ReminderTexts } from './reminderTexts';
import { createSignsTracker } from './signsTracker';

/** What the watcher sends through; `setReminders` tells whether the companion took the plan. */
export interface CompanionSyncPort {
  setReminders(config: RemindersConfig, texts: ReminderTexts, signs: string[]): Promise<boolean>;
  setLogged(night: DayKey, noteDay: DayKey | ''): Promise<void>;
}

export interface CompanionSyncInputs {
  reminders: RemindersConfig;
  lang: Lang;
  onboarded: boolean;
  /** An app lock is set: nothing of the journal may reach a notification. */
  lockSet: boolean;
  /** The journal's dreams; null until the first delivery. */
  dreams: readonly Dream[] | null;
  /** Notes with text or a mood; null until the first delivery. */
  notes: readonly Note[] | null;
  /** Today's day (changes at 04:00), taken afresh on every call. */
  today: DayKey;
}

interface PlanSeen {
  reminders: RemindersConfig;
  lang: Lang;
  onboarded: boolean;
  lockSet: boolean;
  signs: string[];
}

/**
 * The plan as the companion receives it. Behind an app lock it holds only the
 * fixed texts: no bedtime intention, neither in the texts nor in the
 * configuration, since a notification shows past the lock (the signs come
 * here already empty then).
 */
export function planToSend(p: Pick<PlanSeen, 'reminders' | 'lang' | 'lockSet' | 'signs'>): { config: RemindersConfig; texts: ReminderTexts; signs: string[] } {
  const config = p.lockSet ? { ...p.reminders, bed: { ...p.reminders.bed, intention: '' } } : p.reminders;
  return { config, texts: buildReminderTexts(config, p.lang), signs: p.signs };
}

/** The latest night of any dream, or "" for an empty journal. */
export function latestNight(dreams: readonly Dream[]): DayKey {
  let latest = '';
  for (const d of dreams) if (!d.deleted && d.night > latest) latest = d.night;
  return latest;
}

/** Today's day when its note has text, else "". */
export function writtenNoteDay(notes: readonly Note[] | null, today: DayKey): DayKey | '' {
  return notes?.some((n) => n.date === today && !n.deleted && n.text.trim() !== '') ? today : '';
}

/**
 * Decides when the companion hears about the reminder plan and the day's
 * logging. Feed it every new set of inputs; it sends only what changed.
 */
export function createCompanionSync(port: CompanionSyncPort): (inputs: CompanionSyncInputs) => void {
  const signsOf = createSignsTracker();
  let seen: PlanSeen | null = null;
  let planFailed = false;
  let sendCount = 0;
  let lastInputs: { reminders: RemindersConfig; lang: Lang; onboarded: boolean; lockSet: boolean; dreams: readonly Dream[] } | null = null;
  let logged: { night: DayKey; noteDay: DayKey | '' } | null = null;
  let nightOfList: { dreams: readonly Dream[]; night: DayKey } | null = null;

  const sendPlan = (p: PlanSeen) => {
    const id = ++sendCount;
    const plan = planToSend(p);
    void port.setReminders(plan.config, plan.texts, plan.signs).then((ok) => {
      // Only the newest attempt decides whether a retry is owed.
      if (id === sendCount) planFailed = !ok;
    });
  };

  return (inputs) => {
    const { dreams } = inputs;
    if (dreams === null) return;

    const signs = inputs.reminders.rc.signs && !inputs.lockSet ? signsOf(dreams) : [];
    const next: PlanSeen = { reminders: inputs.reminders, lang: inputs.lang, onboarded: inputs.onboarded, lockSet: inputs.lockSet, signs };
    const changed =
      seen === null ||
      next.reminders !== seen.reminders ||
      next.lang !== seen.lang ||
      next.onboarded !== seen.onboarded ||
      next.lockSet !== seen.lockSet ||
      !sameSigns(next.signs, seen.signs);
    // After a failed send, the next new settings value or dream list sends again.
    const retry =
      planFailed &&
      lastInputs !== null &&
      (lastInputs.reminders !== inputs.reminders ||
        lastInputs.lang !== inputs.lang ||
        lastInputs.onboarded !== inputs.onboarded ||
        lastInputs.lockSet !== inputs.lockSet ||
        lastInputs.dreams !== dreams);
    seen = next;
    lastInputs = { reminders: inputs.reminders, lang: inputs.lang, onboarded: inputs.onboarded, lockSet: inputs.lockSet, dreams };
    if (inputs.onboarded && (changed || retry)) sendPlan(next);

    if (nightOfList?.dreams !== dreams) nightOfList = { dreams, night: latestNight(dreams) };
    const state = { night: nightOfList.night, noteDay: writtenNoteDay(inputs.notes, inputs.today) };
    if (!logged || logged.night !== state.night || logged.noteDay !== state.noteDay) {
      logged = state;
      void port.setLogged(state.night, state.noteDay);
    }
  };
}
