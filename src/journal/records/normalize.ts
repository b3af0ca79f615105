import type { DayKey } from './dayKey';
import { dayKeyOf, nightOf, parseDayKey } from './nights';
import { DREAM_TYPES, LUCID_HOWS, OUTCOMES, TAG_CATEGORIES, type Alarm, type Attempt, type Dream, type DreamSource, type DreamTags, type Note } from './types';

// Records normally come from our own writes, but an import or an older version can leave
// odd values behind; readers get well-formed records so that no screen breaks on them.

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
type Raw = Record<string, unknown>;

/** A real calendar day of years 0001 to 9999: "2026-13-45" or "2026-02-30" is not one. */
export const isDayKey = (v: unknown): v is DayKey => typeof v === 'string' && DAY_KEY.test(v) && v >= '0001-01-01' && dayKeyOf(parseDayKey(v)) === v;

// Moments whose local day is a four-digit year in every time zone. Past about ±8.64e15 a Date is
// invalid and every formatter throws; well before that, day keys grow a fifth digit and stop sorting as text.
export const MIN_MOMENT = -62_135_510_400_000; // 0001-01-02T00:00Z
export const MAX_MOMENT = 253_402_128_000_000; // 9999-12-30T00:00Z
export const isMoment = (v: unknown): v is number => typeof v === 'number' && v >= MIN_MOMENT && v <= MAX_MOMENT;
const moment = (v: unknown): number | null => (isMoment(v) ? v : null);

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const whole = (v: unknown, min: number, max: number): number | null => {
  const n = num(v);
  return n !== null && Number.isInteger(n) && n >= min && n <= max ? n : null;
};
const oneOf = <T extends string>(v: unknown, allowed: readonly T[]): T | null => (allowed.includes(v as T) ? (v as T) : null);
const clamp = (v: unknown, min: number, max: number, fallback: number): number => {
  const n = num(v);
  return n === null ? fallback : Math.min(max, Math.max(min, Math.round(n)));
};

function tagsOf(v: unknown): DreamTags {
  const raw = (v && typeof v === 'object' ? v : {}) as Raw;
  const out = {} as DreamTags;
  for (const c of TAG_CATEGORIES) out[c] = Array.isArray(raw[c]) ? (raw[c] as unknown[]).filter((t): t is string => typeof t === 'string') : [];
  return out;
}

export function normalizeDream(value: unknown): Dream {
  const r = (value ?? {}) as Raw;
  // An impossible moment falls back to another of the record's own, so the dream stays where it was logged
  // and can be opened, fixed or deleted; clamping 1e300 to year 9999 would pin it atop the journal instead.
  const at = moment(r.at) ?? moment(r.createdAt) ?? (isDayKey(r.night) ? moment(parseDayKey(r.night).getTime()) : null) ?? 0;
  const types = Array.isArray(r.types) ? [...new Set(r.types.filter((t) => (DREAM_TYPES as readonly unknown[]).includes(t)))] : [];
  const tone = r.tone === -1 || r.tone === 0 || r.tone === 1 ? r.tone : null;
  const dream: Dream = {
    id: String(r.id),
    createdAt: moment(r.createdAt) ?? at,
    updatedAt: moment(r.updatedAt) ?? at,
    // A damaged night falls back to the rule's default hour: the best guess without the settings.
    night: isDayKey(r.night) ? r.night : nightOf(at, 12),
    at,
    draft: r.draft === true,
    noRecall: r.noRecall === true,
    title: str(r.title),
    text: str(r.text),
    types: types as Dream['types'],
    lucidity: whole(r.lucidity, 0, 5),
    clarity: whole(r.clarity, 1, 5),
    emotion: whole(r.emotion, 1, 5),
    tone,
    rest: whole(r.rest, 1, 5),
    tags: tagsOf(r.tags),
    lucidHow: oneOf(r.lucidHow, LUCID_HOWS),
    lucidControl: whole(r.lucidControl, 0, 5),
    source: oneOf<DreamSource>(r.source, ['text', 'voice', 'mixed']) ?? 'text',
  };
  if (typeof r.deleted === 'boolean') dream.deleted = r.deleted;
  if (typeof r.conflictOf === 'string' && r.conflictOf !== '') dream.conflictOf = r.conflictOf;
  return dream;
}

// No day holds more checks; a count of 1e300 would print as "1e+300".
const MAX_CHECKS = 100_000;

/** A note, or null when its day cannot be read at all. */
export function normalizeNote(value: unknown): Note | null {
  const r = (value ?? {}) as Raw;
  const date = isDayKey(r.date) ? r.date : isDayKey(r.id) ? r.id : null;
  if (!date) return null;
  const note: Note = {
    id: date,
    date,
    text: str(r.text),
    mood: whole(r.mood, 1, 5),
    createdAt: moment(r.createdAt) ?? 0,
    updatedAt: moment(r.updatedAt) ?? 0,
  };
  const rc = num(r.rc);
  if (rc !== null) note.rc = Math.min(MAX_CHECKS, Math.max(0, Math.floor(rc)));
  if (typeof r.deleted === 'boolean') note.deleted = r.deleted;
  return note;
}

export function normalizeAlarm(value: unknown): Alarm {
  const r = (value ?? {}) as Raw;
  const days = Array.isArray(r.days) ? [...new Set(r.days.filter((d): d is number => whole(d, 1, 7) !== null))].sort((a, b) => a - b) : [];
  const alarm: Alarm = {
    id: String(r.id),
    createdAt: moment(r.createdAt) ?? 0,
    updatedAt: moment(r.updatedAt) ?? 0,
    hour: clamp(r.hour, 0, 23, 4),
    minute: clamp(r.minute, 0, 59, 30),
    days,
    enabled: r.enabled === true && r.deleted !== true,
    label: str(r.label),
    sound: str(r.sound) || 'usr_alarma1',
    duration: clamp(r.duration, 3, 600, 10),
    volume: clamp(r.volume, 5, 100, 60),
    fade: r.fade !== false,
    vibrate: r.vibrate === true,
    recall: r.recall !== false,
  };
  if (typeof r.deleted === 'boolean') alarm.deleted = r.deleted;
  return alarm;
}

/** An attempt, or null when its night cannot be read at all. */
export function normalizeAttempt(value: unknown): Attempt | null {
  const r = (value ?? {}) as Raw;
  const night = isDayKey(r.night) ? r.night : isDayKey(r.id) ? r.id : null;
  if (!night) return null;
  const techniques = Array.isArray(r.techniques) ? [...new Set(r.techniques.filter((t): t is string => typeof t === 'string' && t !== ''))] : [];
  const attempt: Attempt = {
    id: night,
    night,
    techniques,
    wbtb: r.wbtb === true,
    asleepMin: whole(r.asleepMin, 0, 600),
    // Earlier versions always stored one; only an explicit null means not chosen yet.
    outcome: r.outcome === null ? null : (oneOf(r.outcome, OUTCOMES) ?? 'nothing'),
    createdAt: moment(r.createdAt) ?? 0,
    updatedAt: moment(r.updatedAt) ?? 0,
  };
  if (typeof r.deleted === 'boolean') attempt.deleted = r.deleted;
  return attempt;
}
