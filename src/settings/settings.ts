import { effect, signal } from '@preact/signals';
import { setCurrentLanguage, type Lang } from '../i18n/language';
import { kvGet, kvPut } from '../journal/store';
import { deviceLanguageTag } from '../platform/deviceLanguage';
import type { ThemeChoice } from '../ui/appearance';

export type { Lang, ThemeChoice };
export type NightMode = 'auto' | 'always' | 'never';
export type ReminderStyle = 'quiet' | 'visible' | 'vibrate' | 'sound';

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

type Partialish<T> = { [K in keyof T]?: Partial<T[K]> | T[K] };

export function normalizeReminders(stored?: Partialish<RemindersConfig> | null, random: () => number = Math.random): RemindersConfig {
  const s = stored ?? {};
  return {
    rc: { ...DEFAULT_REMINDERS.rc, ...(s.rc as object | undefined) },
    morning: { ...DEFAULT_REMINDERS.morning, ...(s.morning as object | undefined) },
    note: { ...DEFAULT_REMINDERS.note, ...(s.note as object | undefined) },
    bed: { ...DEFAULT_REMINDERS.bed, ...(s.bed as object | undefined) },
    style: (s.style as ReminderStyle | undefined) ?? DEFAULT_REMINDERS.style,
    salt: s.salt ? (s.salt as number) : newSalt(random),
  };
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
  let stored: Partial<Settings> | undefined;
  try {
    stored = await kvGet<Partial<Settings>>(SETTINGS_KEY);
  } catch (e) {
    recordKnown = false;
    throw e;
  }
  recordKnown = true;
  let writeBack: boolean;
  if (stored) {
    writeBack = !(stored.reminders as Partial<RemindersConfig> | undefined)?.salt;
    settingsValue.value = { ...DEFAULT_SETTINGS, ...stored, reminders: normalizeReminders(stored.reminders) };
  } else {
    writeBack = true;
    settingsValue.value = { ...DEFAULT_SETTINGS, lang: langFromTag(systemTag), reminders: normalizeReminders(null) };
  }
  if (writeBack) await kvPut(SETTINGS_KEY, settingsValue.value);
}

/** Merges one level deep; the new value is visible before the write completes. Refused while the stored record is unknown. */
export async function updateSettings(patch: Partial<Settings>): Promise<void> {
  if (!recordKnown) throw new Error('settings not read');
  settingsValue.value = { ...settingsValue.value, ...patch };
  await kvPut(SETTINGS_KEY, settingsValue.value);
}
