import { DEFAULT_SETTINGS, type RemindersConfig, type Settings } from '../settings/settings';
import { isMoment } from '../journal/normalize';
import { isRecord } from './json';

// A replacing import takes the backup's settings field by field. A file can say
// anything, and a count of 1e9 or a text `cutoff` would hang or break the next
// start; so each field is checked by type and range, and a field that fails
// keeps the value the phone has now. Only known fields are read: any other key
// of the file, "__proto__" included, is never looked at.

type Check<T> = (v: unknown) => v is T;

const oneOf =
  <T extends string>(...values: T[]): Check<T> =>
  (v): v is T =>
    values.includes(v as T);
const isBool: Check<boolean> = (v): v is boolean => typeof v === 'boolean';
const wholeIn =
  (min: number, max: number): Check<number> =>
  (v): v is number =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
const isMinute = wholeIn(0, 1439);
const isPastMoment: Check<number> = (v): v is number => isMoment(v) && v >= 0;
const textUpTo =
  (max: number): Check<string> =>
  (v): v is string =>
    typeof v === 'string' && v.length <= max;

function take<T>(incoming: Record<string, unknown>, key: string, check: Check<T>, current: T): T {
  const v = Object.hasOwn(incoming, key) ? incoming[key] : undefined;
  return check(v) ? v : current;
}

/** A non-empty list of weekdays 1 to 7, given back ascending and without repeats. */
function weekdays(v: unknown, current: number[]): number[] {
  if (!Array.isArray(v) || v.length === 0 || v.length > 7 || !v.every(wholeIn(1, 7))) return current;
  return [...new Set(v as number[])].sort((a, b) => a - b);
}

function sub(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {};
}

function overlayReminders(current: RemindersConfig, raw: unknown): RemindersConfig {
  if (!isRecord(raw)) return current;
  const rc = sub(raw.rc);
  const from = take(rc, 'from', isMinute, current.rc.from);
  const to = take(rc, 'to', isMinute, current.rc.to);
  // The window is one value: both ends are taken together, or neither.
  const window = to > from + 30 ? { from, to } : { from: current.rc.from, to: current.rc.to };
  const timed = (key: 'morning' | 'note') => {
    const r = sub(raw[key]);
    return { on: take(r, 'on', isBool, current[key].on), at: take(r, 'at', isMinute, current[key].at) };
  };
  const bed = sub(raw.bed);
  return {
    rc: {
      on: take(rc, 'on', isBool, current.rc.on),
      count: take(rc, 'count', wholeIn(1, 15), current.rc.count),
      ...window,
      days: weekdays(Object.hasOwn(rc, 'days') ? rc.days : undefined, current.rc.days),
      signs: take(rc, 'signs', isBool, current.rc.signs),
    },
    morning: timed('morning'),
    note: timed('note'),
    bed: {
      on: take(bed, 'on', isBool, current.bed.on),
      at: take(bed, 'at', isMinute, current.bed.at),
      intention: take(bed, 'intention', textUpTo(140), current.bed.intention),
    },
    style: take(raw, 'style', oneOf('quiet', 'visible', 'vibrate', 'sound'), current.style),
    salt: take(raw, 'salt', wholeIn(1, 2147483646), current.salt),
  };
}

/**
 * The settings after a replacing import: the defaults, overlaid with the
 * current settings, overlaid with every valid field of the backup's settings;
 * always onboarded, since the copy comes from a phone that was set up; the
 * app lock stays as it is on this phone.
 */
export function overlaySettings(current: Settings, incoming: Record<string, unknown>): Settings {
  const now: Settings = { ...DEFAULT_SETTINGS, ...current };
  const out: Settings = {
    lang: take(incoming, 'lang', oneOf('es', 'en'), now.lang),
    theme: take(incoming, 'theme', oneOf('light', 'dark', 'auto'), now.theme),
    name: take(incoming, 'name', (v): v is string => typeof v === 'string' && v.trim().length <= 30, now.name).trim(),
    onboarded: true,
    autoDictate: take(incoming, 'autoDictate', isBool, now.autoDictate),
    nightMode: take(incoming, 'nightMode', oneOf('auto', 'always', 'never'), now.nightMode),
    cutoff: take(incoming, 'cutoff', wholeIn(10, 18), now.cutoff),
    reminders: overlayReminders(now.reminders, Object.hasOwn(incoming, 'reminders') ? incoming.reminders : undefined),
  };
  const lastExport = take(incoming, 'lastExport', isPastMoment, now.lastExport);
  const lastAutoBackup = take(incoming, 'lastAutoBackup', isPastMoment, now.lastAutoBackup);
  if (lastExport !== undefined) out.lastExport = lastExport;
  if (lastAutoBackup !== undefined) out.lastAutoBackup = lastAutoBackup;
  // The lock is this phone's own: a copy never sets, changes or removes it, whatever it holds.
  if (now.lock !== undefined) out.lock = now.lock;
  return out;
}
