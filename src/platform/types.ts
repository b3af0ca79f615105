import type { HttpOptions } from '@capacitor/core';

/** What the companion receives for each enabled alarm; field order is the wire order. The journal's `Alarm` extends it. */
export interface ScheduledAlarm {
  id: string;
  hour: number;
  minute: number;
  days: number[];
  label: string;
  sound: string;
  duration: number;
  volume: number;
  fade: boolean;
  vibrate: boolean;
  recall: boolean;
}

export interface AlarmTestRequest {
  label: string;
  sound: string;
  duration: number;
  volume: number;
  fade: boolean;
  vibrate: boolean;
}

export interface CompanionStatus {
  exact: boolean;
  notifications: boolean;
  battery: boolean;
  alarmVolume: number;
  alarmVolumeMax: number;
}

export type ReminderKind = 'rc' | 'morning' | 'note' | 'bed';

export interface Removable {
  remove(): Promise<void> | void;
}

/**
 * The raw NoctraAlarm plugin as the native side speaks it. Only the platform
 * module talks to it; everything else goes through `companion`.
 */
export interface NoctraAlarmPlugin {
  sync(args: { alarms: ScheduledAlarm[] }): Promise<void>;
  /** `testId` is made by the app for each test; the ring's `testEnded` carries it back. */
  test(args: AlarmTestRequest & { testId: string }): Promise<void>;
  stop(): Promise<void>;
  status(): Promise<CompanionStatus>;
  openExactAlarmSettings(): Promise<void>;
  openBatterySettings(): Promise<void>;
  openNotificationSettings(): Promise<void>;
  requestNotifications(): Promise<{ granted: boolean }>;
  setReminders(args: { config: unknown; texts: unknown; signs: string[] }): Promise<void>;
  setLogged(args: { night: string; noteDay: string }): Promise<void>;
  testReminder(args: { kind: ReminderKind }): Promise<void>;
  consumeRcDone(): Promise<{ counts: Record<string, number> }>;
  consumeLaunchAction(): Promise<{ action?: string | null }>;
  /** The fired-alarm query: ids of alarms that have rung since the last call. */
  consumeFired(): Promise<{ ids: string[] }>;
  setSystemBars(args: { light: boolean; color: string }): Promise<void>;
  /** `testId` of the ring that ended; an older companion may send none. */
  addListener(event: 'testEnded', cb: (e: { testId?: unknown } | undefined) => void): Promise<Removable>;
  addListener(event: 'launchAction', cb: (e: { action: string }) => void): Promise<Removable>;
}

export type SpeechEventName = 'partial' | 'final' | 'state' | 'error';

/** The raw NoctraSpeech plugin. */
export interface NoctraSpeechPlugin {
  /** `onDevice`: the language is recognised on the phone itself; absent (an older service) counts as online only. */
  available(args: { lang: string }): Promise<{ available: boolean; onDevice?: boolean }>;
  requestPermission(): Promise<{ granted: boolean }>;
  /** `onDeviceOnly`: never use a recogniser that may send the audio away (false only after the user agreed to one). */
  start(args: { lang: string; onDeviceOnly: boolean }): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'partial' | 'final', cb: (e: { text: string }) => void): Promise<Removable>;
  addListener(event: 'state', cb: (e: { listening: boolean }) => void): Promise<Removable>;
  addListener(event: 'error', cb: (e: { code: string }) => void): Promise<Removable>;
}

/** App-shell events and operations (back button, resume, minimise). */
export interface AppShellBridge {
  onBackButton(cb: () => void): Promise<Removable>;
  onResume(cb: () => void): Promise<Removable>;
  /** The app became active (foreground) or inactive (background). */
  onStateChange(cb: (active: boolean) => void): Promise<Removable>;
  minimize(): Promise<void>;
}

export type HapticKind = 'tap' | 'success' | 'warn';

export interface HapticsBridge {
  play(kind: HapticKind): Promise<void>;
}

/** Text files in the app's private data area (or, for `write`, `list` and `remove`, its cache area), and the share sheet. */
export interface FilesBridge {
  /** Creates the folder and its parents; fails when it already exists. */
  mkdir(path: string): Promise<void>;
  list(path: string, area?: 'data' | 'cache'): Promise<{ name: string; size: number }[]>;
  /** Writes UTF-8 text, creating parent folders; gives the file's URI. */
  write(path: string, data: string, area?: 'data' | 'cache'): Promise<string>;
  /** Writes binary content given as Base64, creating parent folders; gives the file's URI. */
  writeBase64(path: string, base64: string, area?: 'data' | 'cache'): Promise<string>;
  read(path: string): Promise<string>;
  remove(path: string, area?: 'data' | 'cache'): Promise<void>;
  /** Moves a file of the data area to another name there, replacing a file of that name. */
  rename(from: string, to: string): Promise<void>;
  /** The share sheet with the given files; a dismissed sheet fails with a text containing "cancel". */
  share(args: { title: string; files: string[] }): Promise<void>;
}

/** The texts of the system's own unlock prompt. */
export interface UnlockPromptTexts {
  title: string;
  reason: string;
}

/** The phone's biometrics or, failing them, its own screen lock. */
export interface BiometricBridge {
  /** Whether a biometric or the phone's screen lock can confirm the user now. */
  available(): Promise<boolean>;
  /** Shows the system prompt; resolves when the user is confirmed, fails when not (or cancelled). */
  verify(texts: UnlockPromptTexts): Promise<void>;
}

/** Blanks the app's picture in the recent-apps view (and keeps screenshots out) while on. */
export interface PrivacyScreenBridge {
  set(on: boolean): Promise<void>;
}

/** Everything device mode needs from the native side. */
export interface DeviceBridges {
  alarm: NoctraAlarmPlugin;
  speech: NoctraSpeechPlugin;
  shell: AppShellBridge;
  haptics: HapticsBridge;
  files: FilesBridge;
  biometric: BiometricBridge;
  privacy: PrivacyScreenBridge;
}

/** What CapacitorHttp.request answers, and NoctraDav the same: `data` base64 for 'arraybuffer', text for an error answer. */
export interface NativeHttpAnswer {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}

/**
 * The raw NoctraDav plugin: HTTP on OkHttp, which takes any method, for WebDAV's own (PROPFIND,
 * MKCOL, MOVE) that Android's HttpURLConnection, under CapacitorHttp, refuses. It takes the
 * options of CapacitorHttp.request and answers the same way.
 */
export interface NoctraDavPlugin {
  request(options: HttpOptions): Promise<NativeHttpAnswer>;
}
