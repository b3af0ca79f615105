/*
 * Turns one config into two pieces of script text for the page: the fake native half and what the
 * shell itself injects. Both filter SHELL_PLUGINS by `absentPlugins` in the same way, so the
 * plugins announced to the page and those with handlers stay the same set. The install functions
 * travel as source text through `toString()`, so each must be self-contained: an import or module
 * variable used in its body would not exist in the page.
 */
import { installFakeAlarm } from './alarm';
import { installFakeBiometric } from './biometric';
import { installFakeDav } from './dav';
import { installFakePrivacyScreen } from './privacyScreen';
import { installFakeApp } from './app';
import { installFakeFilesystem } from './filesystem';
import { installFakeHaptics } from './haptics';
import { installFakeHttp } from './http';
import { installFakeNativeHost } from './host';
import { SHELL_PLUGINS } from './plugins';
import { installFakeShare } from './share';
import { shellInjection } from './shellScript';
import { installFakeSpeech } from './speech';
import type { FakeNativeConfig, NativeHost } from './types';

/**
 * A phone where everything is granted and works, with nothing absent and nothing scripted. The
 * object reaches the page through `JSON.stringify`, so its values must be plain JSON; a function
 * or an undefined field would be lost on the way.
 */
export const DEFAULT_NATIVE_CONFIG: FakeNativeConfig = {
  absentPlugins: [],
  failures: [],
  answers: [],
  alarm: {
    status: { exact: true, notifications: true, battery: true, alarmVolume: 5, alarmVolumeMax: 7 },
    notificationsGrant: true,
    launchAction: null,
    fired: [],
    rcDone: {},
  },
  speech: { available: true, onDevice: true, granted: true, announceListening: true },
  share: { cancel: false },
  biometric: { enrolled: true, screenLock: true, answer: 'pass' },
  files: [],
  filesystem: { capacity: null },
  serverUrl: '',
};

/**
 * The keys must equal the `name` of the entries in SHELL_PLUGINS. A plugin listed there without an
 * entry here makes `fakeNativeSide` throw in Node, on `toString()` of undefined.
 */
const FAKES: Record<string, (host: NativeHost) => void> = {
  NoctraAlarm: installFakeAlarm,
  NoctraSpeech: installFakeSpeech,
  NoctraDav: installFakeDav,
  App: installFakeApp,
  Haptics: installFakeHaptics,
  Filesystem: installFakeFilesystem,
  Share: installFakeShare,
  NativeBiometric: installFakeBiometric,
  PrivacyScreen: installFakePrivacyScreen,
  CapacitorHttp: installFakeHttp,
};

/** The native half: `androidBridge` and the fake plugins, installed before any page script runs. */
export function fakeNativeSide(config: FakeNativeConfig): string {
  const headers = SHELL_PLUGINS.filter((p) => !config.absentPlugins.includes(p.name));
  // A plugin the shell leaves out has no native half either.
  const fakes = headers.map((h) => `(${FAKES[h.name].toString()})(window.__native);`);
  // The host goes first because the calls after it take `window.__native` as their argument. With
  // `absentPlugins: ['Share']` the result is the host call followed by nine plugin calls.
  return [`(${installFakeNativeHost.toString()})(${JSON.stringify(config)}, ${JSON.stringify(headers)});`, ...fakes].join('\n');
}

/** What the shell itself injects at document start: Capacitor's globals, native-bridge.js and the plugin headers. */
export function shellScript(config: FakeNativeConfig): string {
  // Keep this filter equal to the one in `fakeNativeSide`: a header without its fake would
  // announce a plugin with no handlers, and a fake without its header would not be routed to.
  return shellInjection(
    SHELL_PLUGINS.filter((p) => !config.absentPlugins.includes(p.name)),
    config.serverUrl,
  );
}
