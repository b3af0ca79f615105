import { effect, signal } from '@preact/signals';
import { setCurrentLanguage, type Lang } from '../../i18n/language';
import { loadTexts, textsLoaded } from '../../i18n/translate';
import { kvGet, kvPut } from '../records/store';
import { isMoment } from '../records/normalize';
import { deviceLanguageTag } from '../../platform/deviceLanguage';
import { isBool, isMinute, isRecord, oneOf, sub, take, textUpTo, weekdays, wholeIn, type Check } from './fieldChecks';

export type { Lang };
export type ThemeChoice = 'light' | 'dark' | 'auto';
export type NightMode = 'auto' | 'always' | 'never';
export type ReminderStyle = 'quiet' | 'visible' | 'vibrate' | 'sound';
/**
 * The answer to using a recogniser that may send the voice away, where none works on the device;
 * `record`: refused, and quick capture records the voice instead without asking again.
 */
export type RemoteSpeechChoice = 'unasked' | 'allowed' | 'refused' | 'record';

export interface RemindersConfig {
  rc: { on: boolean; count: number; from: number; to: number; days: number[]; signs: boolean };
  morning: { on: boolean; at: number };
  note: { on: boolean; at: number };
  bed: { on: boolean; at: number; intention: string };
  style: ReminderStyle;
  salt: number;
}

/** Minutes in the background after which the app locks again; 0 locks as soon as it leaves. */
export type LockDelay = 0 | 1 | 5;

/** A PIN as it is kept: PBKDF2-HMAC-SHA-256 of its digits under a salt of its own, both in hex. */
export interface PinHash {
  salt: string;
  hash: string;
  iterations: number;
}

/** The app lock; absent while the app is not locked. */
export interface AppLock {
  pin: PinHash;
  after: LockDelay;
  /** Unlock also with the phone's biometrics or screen lock (in a browser: its platform authenticator). */
  biometric: boolean;
  /** Browser only: the id of the platform authenticator's credential made for this app. */
  credential?: string;
  /** The add button and the "capture" launch action open an empty quick log while locked. */
  capture: boolean;
}

export interface Settings {
  lang: Lang;
  theme: ThemeChoice;
  name: string;
  onboarded: boolean;
  autoDictate: boolean;
  /** Only `allowed` lets dictation use a recogniser that may process remotely. */
  remoteSpeech: RemoteSpeechChoice;
  nightMode: NightMode;
  cutoff: number;
  reminders: RemindersConfig;
  lastExport?: number;
  lastAutoBackup?: number;
  lock?: AppLock;
}

// Everything off by default: a fresh install never notifies until asked to.
export const DEFAULT_REMINDERS: RemindersConfig = {
  rc: { on: false, count: 6, from: 10 * 60, to: 21 * 60, days: [1, 2, 3, 4, 5, 6, 7], signs: true },
  morning: { on: false, at: 7 * 60 + 30 },
  note: { on: false, at: 21 * 60 + 30 },
  bed: { on: false, at: 23 * 60, intention: '' },
  style: 'visible',
  salt: 0,
};

export const DEFAULT_SETTINGS: Settings = {
  lang: 'es',
  theme: 'auto',
  name: '',
  onboarded: false,
  autoDictate: true,
  remoteSpeech: 'unasked',
  nightMode: 'auto',
  cutoff: 12,
  reminders: DEFAULT_REMINDERS,
};

export const SETTINGS_KEY = 'settings';

/** The current settings; replaced whole on every change. */
export const settingsValue = signal<Settings>(DEFAULT_SETTINGS);

// The interface language follows the record, whoever replaced it.
effect(() => setCurrentLanguage(settingsValue.value.lang));

export function newSalt(random: () => number = Math.random): number {
  return Math.floor(random() * 2147483647) || 1;
}

const MAX_SALT = 2147483646;

/**
 * The reminders of `raw` checked field by field over `base`; the window's two ends are taken together or not at all.
 * With `noDays`, an empty list of days is kept: the planner takes it as every day, and the reminders screen shows it as none.
 */
function takeReminders(base: RemindersConfig, raw: unknown, noDays = false): RemindersConfig {
  if (!isRecord(raw)) return base;
  const rc = sub(raw, 'rc');
  const from = take(rc, 'from', isMinute, base.rc.from);
  const to = take(rc, 'to', isMinute, base.rc.to);
  const window = to > from + 30 ? { from, to } : { from: base.rc.from, to: base.rc.to };
  const timed = (key: 'morning' | 'note') => {
    const r = sub(raw, key);
    return { on: take(r, 'on', isBool, base[key].on), at: take(r, 'at', isMinute, base[key].at) };
  };
  const bed = sub(raw, 'bed');
  return {
    rc: {
      on: take(rc, 'on', isBool, base.rc.on),
      count: take(rc, 'count', wholeIn(1, 15), base.rc.count),
      ...window,
      days: weekdays(Object.hasOwn(rc, 'days') ? rc.days : undefined, base.rc.days, noDays),
      signs: take(rc, 'signs', isBool, base.rc.signs),
    },
    morning: timed('morning'),
    note: timed('note'),
    bed: {
      on: take(bed, 'on', isBool, base.bed.on),
      at: take(bed, 'at', isMinute, base.bed.at),
      intention: take(bed, 'intention', textUpTo(140), base.bed.intention),
    },
    style: take(raw, 'style', oneOf('quiet', 'visible', 'vibrate', 'sound'), base.style),
    salt: take(raw, 'salt', wholeIn(1, MAX_SALT), base.salt),
  };
}

/** The reminders with a new salt drawn when they have no usable one. */
function withSalt(r: RemindersConfig, random: () => number): RemindersConfig {
  return r.salt ? r : { ...r, salt: newSalt(random) };
}

/** A complete reminders record from a stored one, each odd or missing field at its default; no usable salt draws a new one. */
export function normalizeReminders(stored?: unknown, random: () => number = Math.random): RemindersConfig {
  return withSalt(takeReminders(DEFAULT_REMINDERS, stored, true), random);
}

const isPastMoment: Check<number> = (v): v is number => isMoment(v) && v >= 0;
const isName: Check<string> = (v): v is string => typeof v === 'string' && v.trim().length <= 30;

/**
 * `base` with every valid field of `raw` laid over it, checked by type and range; `onboarded`,
 * the lock and the answer about remote recognition stay as in `base`. Only these fields are read: no other key of `raw` is looked at.
 * `noDays` keeps an empty list of reminder days, as a stored record may hold one.
 */
export function takeSettingsFields(base: Settings, raw: Record<string, unknown>, noDays = false): Settings {
  const out: Settings = {
    lang: take(raw, 'lang', oneOf<Lang>('es', 'en'), base.lang),
    theme: take(raw, 'theme', oneOf<ThemeChoice>('light', 'dark', 'auto'), base.theme),
    name: take(raw, 'name', isName, base.name).trim(),
    onboarded: base.onboarded,
    autoDictate: take(raw, 'autoDictate', isBool, base.autoDictate),
    // Consent given in one browser or phone is not carried to another by a copy.
    remoteSpeech: base.remoteSpeech,
    nightMode: take(raw, 'nightMode', oneOf<NightMode>('auto', 'always', 'never'), base.nightMode),
    cutoff: take(raw, 'cutoff', wholeIn(10, 18), base.cutoff),
    reminders: takeReminders(base.reminders, Object.hasOwn(raw, 'reminders') ? raw.reminders : undefined, noDays),
  };
  const lastExport = take(raw, 'lastExport', isPastMoment, base.lastExport);
  const lastAutoBackup = take(raw, 'lastAutoBackup', isPastMoment, base.lastAutoBackup);
  if (lastExport !== undefined) out.lastExport = lastExport;
  if (lastAutoBackup !== undefined) out.lastAutoBackup = lastAutoBackup;
  if (base.lock !== undefined) out.lock = base.lock;
  return out;
}

// Ten times today's count: enough for a stronger setting later, and a check still ends in seconds.
const MAX_PIN_ITERATIONS = 6_000_000;
const HEX = /^(?:[0-9a-f]{2}){1,512}$/;

/** A PIN record the check can never match: the lock stays on, and only the forgotten-PIN way out (or the other way in) opens it. */
export const UNREADABLE_PIN: PinHash = { salt: '', hash: '', iterations: 0 };

function readPin(v: unknown): PinHash {
  if (!isRecord(v)) return UNREADABLE_PIN;
  const { salt, hash, iterations } = v;
  if (typeof salt !== 'string' || !HEX.test(salt) || typeof hash !== 'string' || !HEX.test(hash) || !wholeIn(1, MAX_PIN_ITERATIONS)(iterations)) {
    return UNREADABLE_PIN;
  }
  return { salt, hash, iterations };
}

/**
 * The lock as stored. Anything there but an absent field is a lock: a damaged one must never
 * open the app, so an unreadable PIN matches nothing, and every other odd field takes its
 * strictest value (lock at once, no other way in, no capture over the lock).
 */
function readLock(v: unknown): AppLock | undefined {
  if (v === undefined) return undefined;
  const r = isRecord(v) ? v : {};
  const lock: AppLock = {
    pin: readPin(Object.hasOwn(r, 'pin') ? r.pin : undefined),
    after: take(r, 'after', oneOf<LockDelay>(0, 1, 5), 0),
    biometric: take(r, 'biometric', isBool, false),
    capture: take(r, 'capture', isBool, false),
  };
  const credential = take(r, 'credential', textUpTo(1024), undefined);
  if (credential !== undefined) lock.credential = credential;
  return lock;
}

const FIELDS = new Set(['lang', 'theme', 'name', 'onboarded', 'autoDictate', 'remoteSpeech', 'nightMode', 'cutoff', 'reminders', 'lastExport', 'lastAutoBackup', 'lock']);

/**
 * The stored record as the app can use it: every valid field kept, every odd one at its
 * default (the language at the phone's). A stored value that is no record at all may have
 * held a lock, so it counts as a damaged one. Fields this version does not know pass through.
 */
export function settingsFromStored(stored: unknown, systemTag: string | undefined, random: () => number = Math.random): Settings {
  const raw = isRecord(stored) ? stored : {};
  const others = Object.fromEntries(Object.entries(raw).filter(([k]) => !FIELDS.has(k)));
  const known = takeSettingsFields({ ...DEFAULT_SETTINGS, lang: langFromTag(systemTag) }, raw, true);
  const out: Settings = {
    ...others,
    ...known,
    onboarded: take(raw, 'onboarded', isBool, DEFAULT_SETTINGS.onboarded),
    remoteSpeech: take(raw, 'remoteSpeech', oneOf<RemoteSpeechChoice>('unasked', 'allowed', 'refused', 'record'), DEFAULT_SETTINGS.remoteSpeech),
    reminders: withSalt(known.reminders, random),
  };
  const lock = readLock(isRecord(stored) ? (Object.hasOwn(raw, 'lock') ? raw.lock : undefined) : null);
  if (lock) out.lock = lock;
  return out;
}

export function langFromTag(tag: string | undefined | null): Lang {
  return (tag || 'es').toLowerCase().startsWith('es') ? 'es' : 'en';
}

// False after a failed read until one succeeds: what is stored is then unknown, and writing the
// defaults would put them over a PIN, a name and reminders that may well be there.
let recordKnown = true;

/** Whether the stored record has been read (or found missing) since the last failed read. */
export function settingsKnown(): boolean {
  return recordKnown;
}

/**
 * Loads (or creates) the settings record; failures reach the caller with the best value already in
 * effect. After a failed read `settingsKnown` is false and nothing may write the record.
 */
export async function loadSettings(systemTag: string | undefined = deviceLanguageTag()): Promise<void> {
  let stored: unknown;
  try {
    stored = await kvGet(SETTINGS_KEY);
  } catch (e) {
    recordKnown = false;
    throw e;
  }
  recordKnown = true;
  if (stored === undefined) {
    settingsValue.value = { ...DEFAULT_SETTINGS, lang: langFromTag(systemTag), reminders: normalizeReminders(null) };
    await kvPut(SETTINGS_KEY, settingsValue.value);
    return;
  }
  // Odd fields are mended in memory only, so nothing this version cannot read is written over.
  settingsValue.value = settingsFromStored(stored, systemTag);
  const salted = saltWrittenBack(stored, settingsValue.value.reminders.salt);
  if (salted) await kvPut(SETTINGS_KEY, salted);
}

/**
 * The stored record with a newly drawn salt put in, the rest as it was; undefined when its own salt
 * stays. A stored value that is no record keeps as it is: written as one, its damaged lock would be gone.
 */
function saltWrittenBack(stored: unknown, salt: number): Record<string, unknown> | undefined {
  if (!isRecord(stored)) return undefined;
  const reminders = Object.hasOwn(stored, 'reminders') && isRecord(stored.reminders) ? stored.reminders : {};
  return reminders.salt === salt ? undefined : { ...stored, reminders: { ...reminders, salt } };
}

/**
 * Merges one level deep; the new value is visible before the write completes. Refused while the
 * stored record is unknown. A new language waits for its texts: until they are here nothing
 * switches, so no screen and no text handed to the companion falls back to the other language.
 */
export async function updateSettings(patch: Partial<Settings>): Promise<void> {
  if (!recordKnown) throw new Error('settings not read');
  if (patch.lang !== undefined && !textsLoaded(patch.lang)) await loadTexts(patch.lang);
  settingsValue.value = { ...settingsValue.value, ...patch };
  await kvPut(SETTINGS_KEY, settingsValue.value);
}
