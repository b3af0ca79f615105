/*
 * Turns a stored record or the settings into the list of texts they would show, checking values on
 * the way. The exported functions pass moments to `drawMoment` and day keys to `drawDay`, and
 * formatted texts go through `shown`, which hands them back or throws. A moment is also turned
 * into day keys, which are drawn only for their checks. No state is kept between calls.
 */
import { formatClock, formatDuration, formatFullDate, formatHm, formatHoursMinutes, formatLongDate, formatLongDateYear, formatMonthYear, formatShortDate } from '../i18n/format';
import { formatShortMonth } from '../i18n/chartFormat';
import type { Lang } from '../i18n/language';
import { translateIn } from '../i18n/translate';
import { addDays, monthKeyOf, nightOf, parseDayKey, todayKey, type DayKey } from '../journal/records/nights';
import type { Alarm, Attempt, Dream, Note } from '../journal/records/types';
import type { Settings } from '../journal/settings/settings';
import { nightLabel } from '../views/dreamWording';

// Every date, time, day key and number of a record through the formatters and day arithmetic the
// screens use, in both languages: what a list, an editor or an export would draw. Throws on the first
// text that a screen could not show.

const LANGS: Lang[] = ['es', 'en'];
/**
 * Tests the shape only: 2026-13-45 matches too.
 */
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Months count from 0, so this is 3 January 2026, 09:00 local time. Being fixed, it keeps the
 * night labels independent of the day the tests run.
 */
const NOW = new Date(2026, 0, 3, 9, 0).getTime();

/**
 * Returns the text unchanged, so it can wrap a formatter call in place. The last alternative
 * catches numbers printed with an exponent, such as 1e+21.
 */
function shown(text: string, what: string): string {
  if (text === '' || /NaN|Invalid|undefined|e\+\d/.test(text)) throw new Error(`${what} draws as ${JSON.stringify(text)}`);
  return text;
}

function dayKey(key: DayKey, what: string): DayKey {
  if (!DAY_KEY.test(key)) throw new Error(`${what} is the day key ${JSON.stringify(key)}`);
  return key;
}

/**
 * Returns twelve texts: six formatters in two languages.
 */
function drawMoment(moment: number, what: string): string[] {
  const out = LANGS.flatMap((lang) =>
    [formatLongDate, formatLongDateYear, formatShortDate, formatFullDate, formatMonthYear, formatClock].map((f) => shown(f(moment, lang), what)),
  );
  // The cutoff decides which night a moment belongs to, so several are tried. The texts are
  // dropped; only a throw matters here.
  for (const cutoff of [10, 12, 18]) drawDay(nightOf(moment, cutoff), `the night of ${what}`);
  drawDay(todayKey(moment), `the day of ${what}`);
  return out;
}

/**
 * Returns thirteen texts: six in each language, and the night label once, as it is given no
 * language.
 */
function drawDay(key: DayKey, what: string): string[] {
  dayKey(key, what);
  // A week either side, as the calendar and the figures step; past year 9999 a key may grow a digit, never break.
  for (const step of [-7, -1, 1, 7]) shown(formatFullDate(parseDayKey(addDays(key, step))), `${what} ${step} days`);
  const date = parseDayKey(key);
  // Month texts are drawn from the first of the month, whatever day the key names.
  const month = parseDayKey(`${monthKeyOf(key)}-01`);
  return LANGS.flatMap((lang) => [
    shown(formatLongDate(date, lang), what),
    shown(formatLongDateYear(date, lang), what),
    shown(formatFullDate(date, lang), what),
    shown(formatShortDate(date, lang), what),
    shown(formatMonthYear(month, lang), what),
    shown(formatShortMonth(month, lang), what),
  ]).concat(shown(nightLabel(key, NOW, 12), what));
}

const count = (n: number, what: string) => LANGS.map((lang) => shown(translateIn(lang, 'today.rcCount', { n }), what));

/**
 * Both bounds are included. Null passes as not rated, while undefined, NaN and 2.5 fail the
 * integer test.
 */
function rating(v: number | null, min: number, max: number, what: string): void {
  if (v !== null && !(Number.isInteger(v) && v >= min && v <= max)) throw new Error(`${what} is ${v}`);
}

export function drawDream(d: Dream): string[] {
  // Lucidity and control may be 0; the three ratings below start at 1, so a 0 there throws.
  rating(d.lucidity, 0, 5, 'lucidity');
  rating(d.lucidControl, 0, 5, 'control');
  for (const [v, what] of [[d.clarity, 'clarity'], [d.emotion, 'emotion'], [d.rest, 'rest']] as const) rating(v, 1, 5, what);
  if (d.tone !== null && ![-1, 0, 1].includes(d.tone)) throw new Error(`tone is ${d.tone}`);
  return [...drawMoment(d.at, 'at'), ...drawMoment(d.createdAt, 'createdAt'), ...drawMoment(d.updatedAt, 'updatedAt'), ...drawDay(d.night, 'night')];
}

/**
 * A missing `rc` is drawn as a count of 0.
 */
export function drawNote(n: Note): string[] {
  rating(n.mood, 1, 5, 'mood');
  return [...drawDay(n.date, 'date'), ...drawMoment(n.createdAt, 'createdAt'), ...drawMoment(n.updatedAt, 'updatedAt'), ...count(n.rc ?? 0, 'rc')];
}

export function drawAlarm(a: Alarm): string[] {
  const time = formatHm(a.hour, a.minute);
  // Takes 00:00 to 23:59 with two digits each, so 24:00 or 7:05 throws.
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) throw new Error(`the alarm rings at ${time}`);
  // An empty list passes, since `every` holds for no elements.
  if (!a.days.every((d) => Number.isInteger(d) && d >= 1 && d <= 7)) throw new Error(`the alarm repeats on ${a.days.join()}`);
  // Written as a negated range so that NaN throws too.
  if (!(a.volume >= 5 && a.volume <= 100)) throw new Error(`the alarm's volume is ${a.volume}`);
  return [time, ...LANGS.map((lang) => shown(formatDuration(a.duration, lang), 'duration')), ...drawMoment(a.createdAt, 'createdAt'), ...drawMoment(a.updatedAt, 'updatedAt')];
}

export function drawAttempt(a: Attempt): string[] {
  // 95 minutes are drawn as 1 hour and 35 minutes; null adds no text.
  const asleep = a.asleepMin === null ? [] : LANGS.map((lang) => shown(formatHoursMinutes(Math.floor(a.asleepMin! / 60), a.asleepMin! % 60, lang), 'asleepMin'));
  return [...drawDay(a.night, 'night'), ...asleep, ...drawMoment(a.createdAt, 'createdAt'), ...drawMoment(a.updatedAt, 'updatedAt')];
}

/** The settings as the settings and reminders screens draw them. */
export function drawSettings(s: Settings): string[] {
  // A moment never set adds nothing. The index survives the skip, so an error still names the
  // right field.
  const moments = [s.lastExport, s.lastAutoBackup].flatMap((m, i) => (m === undefined ? [] : drawMoment(m, i ? 'lastAutoBackup' : 'lastExport')));
  const r = s.reminders;
  // Reminder times are minutes since midnight: 1439 splits into 23 and 59, the last pair the
  // pattern takes.
  const times = [r.rc.from, r.rc.to, r.morning.at, r.note.at, r.bed.at].map((m) => {
    const time = formatHm(Math.floor(m / 60), m % 60);
    if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) throw new Error(`a reminder is at ${time}`);
    return time;
  });
  return [...moments, ...times, ...drawDay(nightOf(NOW, s.cutoff), `tonight under the cutoff ${s.cutoff}`)];
}
