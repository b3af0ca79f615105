import { APP_VERSION, BACKUP_VERSION, PLAIN_FORMAT, type BackupFile } from '../src/backup/backupFormat';
import { addDays } from '../src/journal/records/nights';
import type { Alarm, Attempt, Dream, Outcome } from '../src/journal/records/types';
import type { Lang } from '../src/i18n/language';
import { makeJournal, mulberry32, type Vocabulary } from '../src/test/seedJournal';
import { SAMPLE_EN } from './sampleEn';
import { SAMPLE_ES } from './sampleEs';

/** Everything the sample journal says in one language: its dreams and notes, and its alarms' labels. */
export interface SampleTexts extends Vocabulary {
  alarms: { wake: string; wbtb: string };
}

const TEXTS: Record<Lang, SampleTexts> = { es: SAMPLE_ES, en: SAMPLE_EN };

/** The sample's last morning: loading it moves every date so that its newest night is last night. */
export const SAMPLE_MORNING = Date.parse('2026-12-31T09:00:00+01:00');

const PRACTICE: readonly (readonly string[])[] = [['mild'], ['mild', 'wbtb'], ['wbtb'], ['ssild'], ['ssild', 'wbtb'], ['rc', 'intent'], ['wild', 'wbtb'], ['fild']];

/** A night of practice on about two nights in five of the last year, its outcome read from that night's dreams. */
function practice(dreams: readonly Dream[], lastNight: string, seed: number): Attempt[] {
  const rnd = mulberry32(seed);
  const byNight = new Map<string, Dream[]>();
  for (const d of dreams) byNight.set(d.night, [...(byNight.get(d.night) ?? []), d]);
  const attempts: Attempt[] = [];
  for (let back = 0; back < 365; back++) {
    if (rnd() >= 0.4) continue;
    const night = addDays(lastNight, -back);
    const techniques = [...PRACTICE[Math.floor(rnd() * PRACTICE.length)]];
    const ofNight = byNight.get(night) ?? [];
    const outcome: Outcome = ofNight.some((d) => d.types.includes('lucid')) ? 'lucid' : ofNight.some((d) => !d.noRecall) ? 'recalled' : 'nothing';
    const stamp = Math.max(...ofNight.map((d) => d.at), 0) || Date.parse(`${addDays(night, 1)}T08:00:00+01:00`);
    attempts.push({
      id: night,
      night,
      techniques,
      wbtb: techniques.includes('wbtb'),
      asleepMin: rnd() < 0.7 ? 3 + Math.floor(rnd() * 35) : null,
      outcome,
      createdAt: stamp,
      updatedAt: stamp,
    });
  }
  return attempts.reverse();
}

const alarm = (id: string, hour: number, minute: number, days: number[], label: string, sound: string, enabled: boolean): Alarm => ({
  id,
  hour,
  minute,
  days,
  label,
  sound,
  duration: 10,
  volume: 70,
  fade: true,
  vibrate: true,
  recall: true,
  enabled,
  createdAt: SAMPLE_MORNING - 400 * 86_400_000,
  updatedAt: SAMPLE_MORNING - 30 * 86_400_000,
});

/**
 * Two years of dreams of every type, notes, two alarms and a year of practice, as a plain backup,
 * written in `lang`. Both languages hold the same journal: only the words differ.
 */
export function makeSampleBackup(lang: Lang): BackupFile {
  const texts = TEXTS[lang];
  const { dreams, notes } = makeJournal(900, 2027, SAMPLE_MORNING, 12, 2, texts);
  const lastNight = dreams[0].night;
  // The last three weeks have a dream every night, so the streak shows a habit.
  const nights = new Set(dreams.map((d) => d.night));
  const filled = [...dreams];
  for (let back = 0; back < 21; back++) {
    const night = addDays(lastNight, -back);
    if (nights.has(night)) continue;
    const like = dreams[100 + back];
    const at = Date.parse(`${addDays(night, 1)}T06:40:00+01:00`);
    filled.push({ ...like, id: `sample-${night}`, night, at, createdAt: at, updatedAt: at, noRecall: false });
  }
  filled.sort((a, b) => b.at - a.at || (a.id < b.id ? 1 : -1));
  // Most dreams are complete; the newest few stay drafts so Today shows some to finish.
  const told = filled.map((d, i) => (i < 3 ? { ...d, draft: !d.noRecall } : d));
  return {
    format: PLAIN_FORMAT,
    version: BACKUP_VERSION,
    app: `NoctraLog ${APP_VERSION}`,
    exportedAt: SAMPLE_MORNING,
    data: {
      dreams: told,
      // A note of the morning after would open the journal on "Tonight" instead of last night.
      notes: notes.filter((n) => n.date <= lastNight),
      alarms: [
        alarm('sample-wake', 7, 15, [1, 2, 3, 4, 5], texts.alarms.wake, 'tono_campanilla', true),
        alarm('sample-wbtb', 4, 30, [6, 7], texts.alarms.wbtb, 'tono_cuenco', false),
      ],
      attempts: practice(told, lastNight, 2027),
      settings: {},
    },
  };
}
