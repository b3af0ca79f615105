/*
 * Checks the two sample backups as they are shipped, then the shift that dates them to the
 * present. Both files are read once at load and shared by the tests, so shiftSample must leave its
 * argument unchanged or later comparisons would start from moved data. The first tests look at
 * content and language, the next at the two files matching, and the last at nights, moments and
 * ids after a shift.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nightOf } from '../../journal/records/nights';
import type { BackupFile } from '../backupFormat';
import { readBackup } from '../readBackup';
import { shiftSample } from './shiftSample';

const readSample = (lang: 'es' | 'en') => readBackup(readFileSync(resolve(import.meta.dirname, `../../../public/sample/noctralog-sample-${lang}.noctra`), 'utf8'));
const samples = { es: readSample('es'), en: readSample('en') };
const sample = samples.es;
/**
 * Day keys are written year first with padded parts, so comparing them as strings compares dates.
 */
const newest = (nights: readonly string[]) => nights.reduce((a, b) => (b > a ? b : a));
/**
 * Local hours and minutes, the time of day a sleeper would read.
 */
const clock = (t: number) => {
  const d = new Date(t);
  return `${d.getHours()}:${d.getMinutes()}`;
};

/** Every word a sleeper reads in the sample: dream titles, texts and tags, day notes, alarm labels. */
function wordsOf({ data }: BackupFile): Set<string> {
  const texts = [...data.dreams.flatMap((d) => [d.title, d.text, ...Object.values(d.tags).flat()]), ...data.notes.map((n) => n.text), ...data.alarms.map((a) => a.label)];
  // Splits at whatever is not a letter, in Unicode terms, so accented words stay whole and a tag
  // of several words counts as separate ones.
  return new Set(texts.join(' ').toLowerCase().split(/[^\p{L}]+/u));
}

// Common words of each language, and tags and labels the mixed journal carried.
const SPANISH = ['el', 'la', 'los', 'las', 'que', 'una', 'con', 'estaba', 'soñando', 'casa', 'playa', 'miedo', 'alegría', 'puerta', 'puertas', 'volar', 'manos', 'llave', 'agua', 'abuela', 'mamá', 'despertar'];
/**
 * A word spelled alike in both languages can stand in neither list: the language test would report
 * it as foreign in one of the samples.
 */
const ENGLISH = ['the', 'and', 'was', 'with', 'my', 'of', 'to', 'dreaming', 'home', 'beach', 'fear', 'joy', 'door', 'flying', 'hands', 'key', 'water', 'forest', 'mum', 'wake'];

describe.each(['es', 'en'] as const)('the sample journal in %s', (lang) => {
  it('reads as a plain backup with two years of dreams of every type, notes, alarms and practice', () => {
    const { dreams, notes, alarms, attempts } = samples[lang].data;
    const nights = dreams.map((d) => d.night).sort();
    expect(nights[nights.length - 1] > nights[0]).toBe(true);
    // A date-only key parses as midnight UTC, so the difference is whole days; 86,400,000 is one
    // day in milliseconds.
    expect(new Date(nights[nights.length - 1]).getTime() - new Date(nights[0]).getTime()).toBeGreaterThan(700 * 86_400_000);
    // Comparing sets fails both for a type the sample lacks and for one not listed here.
    expect(new Set(dreams.flatMap((d) => d.types))).toEqual(new Set(['normal', 'vivid', 'lucid', 'semi', 'nightmare', 'recurrent', 'false', 'paralysis']));
    expect(dreams.some((d) => d.noRecall) && dreams.some((d) => d.draft)).toBe(true);
    expect([notes.length > 300, alarms.length, attempts.length > 100]).toEqual([true, 2, true]);
  });

  it('speaks only its language in every title, text, tag, note and alarm label', () => {
    const words = wordsOf(samples[lang]);
    const [own, other] = lang === 'es' ? [SPANISH, ENGLISH] : [ENGLISH, SPANISH];
    expect(other.filter((w) => words.has(w))).toEqual([]);
    // The sample must use every word of its own list; this keeps the check above from passing
    // merely because the words were never looked for properly.
    expect(own.filter((w) => !words.has(w))).toEqual([]);
  });
});

it('the two sample files hold the same journal, only in other words', () => {
  // Reduces a journal to what translation must not touch: ids, nights, moments and types. Titles
  // and note texts count only as present or absent, and tags by how many a group holds.
  const shape = ({ data }: BackupFile) => ({
    dreams: data.dreams.map((d) => [d.id, d.night, d.at, d.types, d.draft, d.noRecall, Boolean(d.title), Object.values(d.tags).map((t) => t.length)]),
    notes: data.notes.map((n) => [n.id, Boolean(n.text), n.mood, n.rc]),
    attempts: data.attempts,
  });
  expect(shape(samples.en)).toEqual(shape(samples.es));
  // Without this, the same file saved under both names would pass the comparison.
  expect(samples.en.data.dreams[0].text).not.toBe(samples.es.data.dreams[0].text);
});

describe('shiftSample', () => {
  // The newest dream was told after midnight: a minute before that time of day, last night's dream is still to come.
  const newestAt = new Date(Math.max(...sample.data.dreams.map((d) => d.at)));
  // The cutoff is noon. On 10 June at 21:00 a new night has begun, and at 9:00 the night of the
  // 9th is still the current one; both make the 9th last night. In the third case the newest
  // dream, placed on the 9th, would lie one minute ahead of now, so the whole sample goes back one
  // more day, to the 8th.
  it.each([
    ['in the evening, after the cutoff', new Date(2027, 5, 10, 21, 0).getTime(), '2027-06-09'],
    ['in the morning, before the cutoff', new Date(2027, 5, 10, 9, 0).getTime(), '2027-06-09'],
    ['before the hour of the newest dream', new Date(2027, 5, 10, newestAt.getHours(), newestAt.getMinutes() - 1).getTime(), '2027-06-08'],
  ])('%s makes the newest night last night, and nothing later than now', (_, now, lastNight) => {
    const moved = shiftSample(sample, now, 12).data;
    expect(newest(moved.dreams.map((d) => d.night))).toBe(lastNight);
    // Editing times are included, since a record changed in the future would be as wrong as a
    // dream told there.
    const moments = [...moved.dreams.flatMap((d) => [d.at, d.createdAt, d.updatedAt]), ...moved.notes.map((n) => n.updatedAt), ...moved.attempts.map((a) => a.updatedAt)];
    expect(Math.max(...moments)).toBeLessThanOrEqual(now);
  });

  it('moves every record by the same whole days, keeping each dream on its night and at its time of day', () => {
    const now = new Date(2027, 9, 30, 20, 0).getTime(); // across the end of summer time
    const moved = shiftSample(sample, now, 12).data;
    const dreams = sample.data.dreams.slice(0, 300);
    for (const [i, d] of dreams.entries()) {
      const m = moved.dreams[i];
      expect(nightOf(m.at, 12)).toBe(m.night);
      // Where clocks change between the two dates, adding blocks of 24 hours would shift the time
      // by an hour; moving by calendar days keeps it.
      expect(clock(m.at)).toBe(clock(d.at));
    }
    const attempt = moved.attempts[moved.attempts.length - 1];
    // Attempts are identified by their night and notes by their date, so those ids must move along
    // with the days. Dream ids do not depend on the date and must stay, in the same order.
    expect([attempt.id, moved.notes.every((n) => n.id === n.date)]).toEqual([attempt.night, true]);
    expect(moved.dreams.map((d) => d.id)).toEqual(sample.data.dreams.map((d) => d.id));
  });
});
