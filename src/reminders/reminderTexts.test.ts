/*
 * Checks the words prepared for notifications and the one-line summary of the settings, in English
 * and Spanish. English is compared word for word, while Spanish is only checked for being
 * different and filled in. Both functions take the whole configuration, so the cases start from
 * the defaults and change just the parts that matter.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_REMINDERS, type RemindersConfig } from '../journal/settings/settings';
import { buildReminderTexts, remindersSummary } from './reminderTexts';

/**
 * Each `on` comes after the spreads, so a part not named in the patch is off whatever the defaults
 * say, and an `on` inside the rc argument has no effect.
 */
const withParts = (patch: Partial<Record<'rc' | 'morning' | 'note' | 'bed', boolean>>, rc: Partial<RemindersConfig['rc']> = {}): RemindersConfig => ({
  ...DEFAULT_REMINDERS,
  rc: { ...DEFAULT_REMINDERS.rc, ...rc, on: !!patch.rc },
  morning: { ...DEFAULT_REMINDERS.morning, on: !!patch.morning },
  note: { ...DEFAULT_REMINDERS.note, on: !!patch.note },
  bed: { ...DEFAULT_REMINDERS.bed, on: !!patch.bed },
});

describe('buildReminderTexts', () => {
  it('fills every field in the given language', () => {
    const en = buildReminderTexts(DEFAULT_REMINDERS, 'en');
    expect(en.rcTitle).toBe('Are you dreaming?');
    expect(en.rc).toHaveLength(12);
    expect(en.rc[0]).toBe('Look at your hands and count your fingers. Are there five?');
    expect(en.rc[11]).toBe('Look at your phone screen, look away and look back. Is it the same?');
    // The {sign} mark must survive here, since pageReminderText replaces it with a dream sign only
    // when the reminder is shown.
    expect(en.sign).toEqual([
      'Is there {sign} nearby? It is one of your dream signs: check if you are dreaming.',
      'Think of "{sign}": it shows up a lot in your dreams. If you see it, do a check.',
    ]);
    expect([en.done, en.pause, en.publicTitle, en.publicBody]).toEqual(['Done', 'Not today', 'NoctraLog', 'Reminder']);
    expect([en.morningTitle, en.noteTitle, en.bedTitle]).toEqual(['Log your dreams', 'Your daily note', 'Before sleeping']);
    expect([en.chQuiet, en.chVisible, en.chVibrate, en.chSound]).toEqual([
      'Discreet reminders',
      'Visible reminders',
      'Vibrating reminders',
      'Reminders with sound',
    ]);
    const es = buildReminderTexts(DEFAULT_REMINDERS, 'es');
    expect(es.rcTitle).not.toBe(en.rcTitle);
    // A set drops repeats, so a size of 12 means that no two Spanish prompts are the same.
    expect(new Set(es.rc).size).toBe(12);
    // The prompts and sign templates are lists among single texts, so flat() brings them to one
    // level for the check.
    expect(Object.values(es).flat().every((t) => t.trim() !== '' && !t.startsWith('rem.'))).toBe(true);
  });

  // An intention of spaces alone counts as none and gets the standard sentence; any other is
  // trimmed at both ends.
  it.each([
    ['', 'Repeat slowly: next time I dream, I will notice that I am dreaming.'],
    ['   ', 'Repeat slowly: next time I dream, I will notice that I am dreaming.'],
    ['  I will fly tonight ', 'I will fly tonight'],
  ])('bed intention %j gives the body %j', (intention, body) => {
    const config = { ...DEFAULT_REMINDERS, bed: { ...DEFAULT_REMINDERS.bed, intention } };
    expect(buildReminderTexts(config, 'en').bedBody).toBe(body);
  });
});

describe('remindersSummary', () => {
  // Reality checks take over the line when on, so the bed routine in that row goes unmentioned.
  // Otherwise the routines are joined in the order morning, note, bed. Minutes become padded clock
  // times: 545 is 9 * 60 + 5, shown as 09:05.
  it.each([
    ['everything off', withParts({}), 'Off'],
    ['only the morning routine', withParts({ morning: true }), 'Log your dreams'],
    ['all three routines', withParts({ bed: true, note: true, morning: true }), 'Log your dreams · Daily note · Bedtime intention'],
    ['note and bed', withParts({ note: true, bed: true }), 'Daily note · Bedtime intention'],
    ['reality checks on', withParts({ rc: true, bed: true }, { count: 6, from: 600, to: 1320 }), '6 per day · 10:00–22:00'],
    ['an odd window', withParts({ rc: true }, { count: 1, from: 545, to: 1259 }), '1 per day · 09:05–20:59'],
  ])('%s', (_name, config, expected) => {
    expect(remindersSummary(config, 'en')).toBe(expected);
  });

  it('speaks Spanish', () => {
    expect(remindersSummary(withParts({}), 'es')).not.toBe('Off');
  });
});
