/**
 * The fake native side's shapes, shared by the page (where it runs) and the
 * tests (which script it). The wire shapes are Capacitor's Android bridge:
 * a call goes out through `androidBridge.postMessage`, an answer or an event
 * comes back through `androidBridge.onmessage`.
 */

/** One call as native-bridge.js posts it. `callbackId` "-1" means nobody waits for an answer. */
export interface BridgeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** An answer or an event as the Android bridge sends it back (MessageHandler.sendResponseMessage). */
export interface BridgeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  /** true keeps the JS callback for more results: listeners. */
  save: boolean;
  success: boolean;
  data?: Record<string, unknown>;
  error?: { message: string; code?: string; data?: unknown };
}

/** What happened to a call. Listener registrations stay "listening" until removed. */
export type CallOutcome = 'pending' | 'resolved' | 'rejected' | 'listening' | 'removed' | 'unanswered';

/** One entry of the call log, in the order the calls arrived. */
export interface LoggedCall {
  seq: number;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  callbackId: string;
  outcome: CallOutcome;
  result?: unknown;
  error?: { message: string; code?: string };
  /** Set when the fake rejected the call because its arguments broke the contract. */
  contractViolation?: boolean;
}

/** One event raised towards the page, for the log. */
export interface RaisedEvent {
  seq: number;
  pluginId: string;
  eventName: string;
  data: unknown;
  /** How many stored listener callbacks received it (0: dropped or retained). */
  delivered: number;
  retained: boolean;
}

/** A scripted failure: calls of that method reject with the message (and code) given. */
export interface ScriptedFailure {
  pluginId: string;
  methodName: string;
  message?: string;
  code?: string;
  /** How many of the next matching calls fail; all of them when absent. */
  times?: number;
}

/** A scripted answer: calls of that method resolve with `data` instead of asking the fake plugin. */
export interface ScriptedAnswer {
  pluginId: string;
  methodName: string;
  data: Record<string, unknown>;
  /** How many of the next matching calls get it; all of them when absent. */
  times?: number;
}

export interface CompanionStatusAnswer {
  exact: boolean;
  notifications: boolean;
  battery: boolean;
  alarmVolume: number;
  alarmVolumeMax: number;
}

/** A file or folder in the fake file system, keyed by directory ("DATA", "CACHE") and path. */
export interface FakeFile {
  directory: string;
  path: string;
  data: string;
  mtime: number;
}

/** Everything a test can set before the page loads; the first load takes it, later loads keep what it became. */
export interface FakeNativeConfig {
  /** Plugins the shell leaves out entirely (as if not synced into the app). */
  absentPlugins: string[];
  failures: ScriptedFailure[];
  answers: ScriptedAnswer[];
  alarm: {
    status: CompanionStatusAnswer | null;
    /** What requestNotifications answers; a grant also turns status.notifications on. */
    notificationsGrant: boolean;
    /** The launch action of a notification tapped before the app started. */
    launchAction: string | null;
    fired: string[];
    rcDone: Record<string, number>;
  };
  speech: {
    available: boolean;
    /** The recogniser works on the phone itself (an on-device recogniser, or an offline pack for the language); false: online only. */
    onDevice: boolean;
    granted: boolean;
    /** start() answers with a state { listening: true } event, as a recogniser that came up. */
    announceListening: boolean;
  };
  share: {
    /** The user backs out of the share sheet: share() rejects "Share canceled". */
    cancel: boolean;
  };
  biometric: {
    /** A fingerprint or face is enrolled. */
    enrolled: boolean;
    /** The phone has a screen lock (PIN, pattern, password). */
    screenLock: boolean;
    /** What the person does at the next prompts. */
    answer: 'pass' | 'fail' | 'cancel';
  };
  files: FakeFile[];
  filesystem: {
    /** Bytes the phone's storage holds for all files together; a write past them keeps what fits and fails (ENOSPC). No limit when null. */
    capacity: number | null;
  };
  /** The origin the shell pretends to serve from; the page's own origin when empty. */
  serverUrl: string;
}

/** The page-side control object, `window.__native`. */
export interface FakeNativeControl {
  config: FakeNativeConfig;
  calls: LoggedCall[];
  events: RaisedEvent[];
  /** Every console.error of this page load, formatted as the shell's log (logcat) would show it. */
  errorLog: string[];
  /** Native state per plugin that tests may read (alarms handed over, reminder plan, files, ...). */
  state: Record<string, Record<string, unknown>>;
  /** Raises an event the way a native plugin's notifyListeners does. */
  emit(pluginId: string, eventName: string, data?: Record<string, unknown>, retainUntilConsumed?: boolean): number;
  /** Live listener registrations for that event. */
  listenerCount(pluginId: string, eventName: string): number;
  /** What a person or the phone does, per plugin: tap a notification, press back, speak, ... */
  ops: Record<string, Record<string, (...args: never[]) => unknown>>;
}

/** What a plugin's method handler gets besides its options. */
export interface NativeCallContext {
  host: NativeHost;
  call: LoggedCall;
}

/** A method of a fake plugin: returns the result data (or a promise of it), or throws through `host.reject`. */
export type NativeHandler = (options: Record<string, unknown>, ctx: NativeCallContext) => unknown;

/** The page-side host the fake plugins are written against. */
export interface NativeHost extends FakeNativeControl {
  define(pluginId: string, handlers: Record<string, NativeHandler>): void;
  /** Rejects the current call the way `call.reject(message, code)` does. */
  reject(message: string, code?: string): never;
  /** Rejects the current call because its arguments break the plugin contract; tests fail on these. */
  check(condition: boolean, message: string): asserts condition;
  /** Runs after the page has been given time to react, in the order of other native messages. */
  later(fn: () => void): void;
  /** What the plugin kept before the page was last unloaded, if anything. */
  restore(pluginId: string): unknown;
  /** Keeps the plugin's state over reloads: `snapshot` is taken when the page unloads. */
  keep(pluginId: string, snapshot: () => unknown): void;
}
