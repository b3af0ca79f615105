import { currentLanguage, translateIn, type MessageKey } from '../i18n/translate';
import { formatHm } from '../i18n/format';
import type { Lang } from '../i18n/language';
import type { RemindersConfig } from '../journal/settings/settings';
import { minutesToTime } from '../alarms/minutesToTime';

/** Everything the companion writes into a reminder, in one language. */
export interface ReminderTexts {
  rcTitle: string;
  rc: string[];
  /**
   * These keep the {sign} placeholder, since they are translated without a value for it.
   */
  sign: string[];
  done: string;
  pause: string;
  morningTitle: string;
  morningBody: string;
  noteTitle: string;
  noteBody: string;
  bedTitle: string;
  /**
   * The user's intention with outer spaces removed, or the default text when nothing is left.
   */
  bedBody: string;
  publicTitle: string;
  publicBody: string;
  chQuiet: string;
  chVisible: string;
  chVibrate: string;
  chSound: string;
}

/**
 * The index starts at 0 and the keys at 1, giving 'rem.p1' to 'rem.p12'. A new prompt needs its
 * message and a larger length here.
 */
const PROMPT_KEYS = Array.from({ length: 12 }, (_, i) => `rem.p${i + 1}` as MessageKey);

/**
 * The default is read on each call, so it follows a later change of language.
 */
export function buildReminderTexts(config: RemindersConfig, lang: Lang = currentLanguage.value): ReminderTexts {
  // Takes the key alone, so the index that `map` also passes is ignored.
  const t = (key: MessageKey) => translateIn(lang, key);
  return {
    rcTitle: t('rem.rcTitle'),
    rc: PROMPT_KEYS.map(t),
    sign: [t('rem.s1'), t('rem.s2')],
    done: t('rem.actDone'),
    pause: t('rem.actPause'),
    morningTitle: t('rem.morningT'),
    morningBody: t('rem.morningD'),
    noteTitle: t('rem.noteT'),
    noteBody: t('rem.noteD'),
    bedTitle: t('rem.bedT'),
    bedBody: config.bed.intention.trim() || t('rem.bedD'),
    publicTitle: t('app.name'),
    publicBody: t('rem.public'),
    chQuiet: t('rem.chQuiet'),
    chVisible: t('rem.chVisible'),
    chVibrate: t('rem.chVibrate'),
    chSound: t('rem.chSound'),
  };
}

const hm = (minutes: number) => {
  const { h, m } = minutesToTime(minutes);
  return formatHm(h, m);
};

/** One line about the reminders: their window, or the routines that are on, or "Off". */
export function remindersSummary(config: RemindersConfig, lang: Lang = currentLanguage.value): string {
  const { rc } = config;
  // Reality checks take precedence: while they are on, routines that are also on go unmentioned.
  if (rc.on) return translateIn(lang, 'rem.summary', { n: rc.count, a: hm(rc.from), b: hm(rc.to) });
  const routines = (
    [
      [config.morning.on, 'rem.morning'],
      [config.note.on, 'rem.note'],
      [config.bed.on, 'rem.bed'],
    ] as const
  )
    .filter(([on]) => on)
    .map(([, key]) => translateIn(lang, key));
  // An empty list means all four reminders are off.
  return routines.length ? routines.join(' · ') : translateIn(lang, 'rem.off');
}

/** The summary where reminders arrive only with the app open (a browser) says so once any is on. */
export function remindersSummaryOpenOnly(config: RemindersConfig, lang: Lang = currentLanguage.value): string {
  const summary = remindersSummary(config, lang);
  return anyReminderOn(config) ? translateIn(lang, 'rem.summaryWeb', { s: summary }) : summary;
}

/** True when any of the four reminders is switched on. */
export function anyReminderOn(config: RemindersConfig): boolean {
  return config.rc.on || config.morning.on || config.note.on || config.bed.on;
}
