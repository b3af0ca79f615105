/*
 * Checks the date, time and duration formatters and the parser against fixed texts. The date cases
 * come from a shared table and reach their function through FORMATTERS. Tests that name no
 * language depend on the shared settings signal, which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { withoutFirstFullStop, type DateFormatName } from './dateFormats';
import { upperFirst } from './upperFirst';
import {
  formatClock,
  formatDuration,
  formatFullDate,
  formatHm,
  formatHoursMinutes,
  formatLongDate,
  formatLongDateYear,
  formatMinutesSeconds,
  formatMonthYear,
  formatShortDate,
  parseHm,
  type Moment,
} from './format';
import { CASE_MOMENT, DATE_CASES } from './formatCases';
import type { Lang } from '../journal/settings/settings';

/**
 * The Record type makes a format name without a function here a compile error.
 */
const FORMATTERS: Record<DateFormatName, (moment: Moment, lang?: Lang) => string> = {
  long: formatLongDate,
  longYear: formatLongDateYear,
  short: formatShortDate,
  full: formatFullDate,
  monthYear: formatMonthYear,
  clock: formatClock,
};

/**
 * Built from local-time parts, so the expected 07:05 holds in whatever time zone the tests run.
 */
const moment = new Date(...CASE_MOMENT);

// The signal outlives a test; leaving 'en' in it would break the next one that expects the Spanish
// default.
afterEach(() => {
  settingsValue.value = DEFAULT_SETTINGS;
});

describe('date and time formatters', () => {
  it.each(DATE_CASES)('$format in $lang gives $expected', ({ format, lang, expected }) => {
    expect(FORMATTERS[format](moment, lang)).toBe(expected);
    // The same instant as a number, the other half of Moment; this call also reuses the formatter
    // cached by the one above.
    expect(FORMATTERS[format](moment.getTime(), lang)).toBe(expected);
  });

  it('use the current language when none is given', () => {
    expect(formatMonthYear(moment)).toBe('Marzo de 2025');
    // The default language is read at each call, so the same function switches without being
    // rebuilt.
    settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'en' };
    expect(formatMonthYear(moment)).toBe('March 2025');
  });

  it.each([
    ['3 mar.', '3 mar'],
    ['lun. 3 mar.', 'lun 3 mar.'],
    ['3 Mar', '3 Mar'],
  ])('short dates lose only the first full stop: %s', (raw, expected) => {
    expect(withoutFirstFullStop(raw)).toBe(expected);
  });

  it.each([
    ['lunes, 3 de marzo', 'Lunes, 3 de marzo'],
    ['él y ella', 'Él y ella'],
    ['', ''],
  ])('upper-cases only the first character of %j', (raw, expected) => {
    expect(upperFirst(raw)).toBe(expected);
  });
});

describe('formatDuration', () => {
  // Rounding happens in tenths of a minute: 63 / 6 is 10.5, rounded to 11, so 1.1 min.
  it.each([
    [59, '59 s'],
    [60, '1 min'],
    [63, '1.1 min'],
    [90, '1.5 min'],
    [100, '1.7 min'],
    [120, '2 min'],
  ])('%i s reads %s in both languages', (seconds, expected) => {
    expect(formatDuration(seconds, 'es')).toBe(expected);
    expect(formatDuration(seconds, 'en')).toBe(expected);
  });
});

describe('formatHoursMinutes', () => {
  // Zero hours are tested first, which is why 0 and 0 read '0 min' and not '0 h'.
  it.each([
    [0, 0, '0 min'],
    [0, 25, '25 min'],
    [2, 0, '2 h'],
    [1, 30, '1 h 30 min'],
  ])('%i h %i min reads %s', (h, m, expected) => {
    expect(formatHoursMinutes(h, m, 'es')).toBe(expected);
    expect(formatHoursMinutes(h, m, 'en')).toBe(expected);
  });
});

describe('formatHm', () => {
  it.each(['es', 'en'] as const)('pads to two digits whatever the language (%s)', (lang) => {
    settingsValue.value = { ...DEFAULT_SETTINGS, lang };
    expect(formatHm(7, 5)).toBe('07:05');
    expect(formatHm(23, 59)).toBe('23:59');
  });
});

describe('formatMinutesSeconds', () => {
  it.each([
    [0, '0:00'],
    [7, '0:07'],
    [59, '0:59'],
    [60, '1:00'],
    [92, '1:32'],
    [725, '12:05'],
  ])('%i s → %s', (s, text) => expect(formatMinutesSeconds(s)).toBe(text));
});

describe('parseHm', () => {
  // The alarm editor, the night plan, the reminders' times and the dream editor's time all read their field with it.
  it.each([
    ['00:00', 0],
    ['07:05', 425],
    ['23:59', 1439],
    [' 05:45 ', 345],
    ['21:30:15', 1290],
    ['21:30:15.250', 1290],
    ['', null],
    ['7:05', null],
    ['07:5', null],
    ['24:00', null],
    ['12:60', null],
    ['12:30:60', null],
    ['07:05pm', null],
    ['107:05', null],
    ['ab:cd', null],
  ])('%j → %j', (text, minutes) => {
    expect(parseHm(text)).toBe(minutes);
  });

  it('reads back every minute of the day as formatHm writes it', () => {
    // For example 425 splits into 7 and 5, is written '07:05' and must come back as 425.
    for (let n = 0; n < 1440; n++) expect(parseHm(formatHm(Math.floor(n / 60), n % 60))).toBe(n);
  });
});
