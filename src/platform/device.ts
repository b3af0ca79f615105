/*
 * Builds the one object through which device mode reaches the phone, wrapping Capacitor plugins
 * behind the DeviceBridges shape. Its methods hold no state: a call is translated into plugin
 * options and passed on, and a plugin's rejection reaches the caller unhandled. File calls pick
 * between two roots, the private data directory by default and the cache directory for `'cache'`.
 * Exports write to the cache, take the returned URI and pass it to `share`.
 */
import { registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { BiometryType, NativeBiometric } from '@capgo/capacitor-native-biometric';
import { PrivacyScreen } from '@capacitor/privacy-screen';
import type { DeviceBridges, NoctraAlarmPlugin, NoctraSpeechPlugin } from './types';

// Any enrolled biometric, and the phone's PIN, pattern or password in their place.
const UNLOCK_TYPES = [BiometryType.FINGERPRINT, BiometryType.FACE_AUTHENTICATION, BiometryType.IRIS_AUTHENTICATION, BiometryType.DEVICE_CREDENTIAL];

export function createDeviceBridges(): DeviceBridges {
  // The string is the name the native side must register under; a mismatch shows up when a method
  // is called, not here.
  const alarm = registerPlugin<NoctraAlarmPlugin>('NoctraAlarm');
  const speech = registerPlugin<NoctraSpeechPlugin>('NoctraSpeech');
  return {
    alarm,
    speech,
    shell: {
      // Registration is asynchronous: the caller gets a promise of the handle and can unregister
      // once it has settled.
      onBackButton: (cb) => App.addListener('backButton', () => cb()),
      onResume: (cb) => App.addListener('resume', () => cb()),
      // Reports both directions, true on coming to the front and false on leaving it, whereas
      // `onResume` tells of the return alone.
      onStateChange: (cb) => App.addListener('appStateChange', (e) => cb(e.isActive)),
      minimize: () => App.minimizeApp(),
    },
    haptics: {
      async play(kind) {
        // A tap is a light impact; of the other kinds, `success` has its own pattern and whatever
        // remains plays as a warning.
        if (kind === 'tap') await Haptics.impact({ style: ImpactStyle.Light });
        else await Haptics.notification({ type: kind === 'success' ? NotificationType.Success : NotificationType.Warning });
      },
    },
    biometric: {
      async available() {
        // The phone's own screen lock counts: it unlocks where no finger or face is enrolled.
        const r = await NativeBiometric.isAvailable({ useFallback: true });
        return r.isAvailable;
      },
      // Resolves with no value when the user is recognised; a failed or cancelled check rejects,
      // so callers must treat a rejection as still locked.
      async verify({ title, reason }) {
        await NativeBiometric.verifyIdentity({
          title,
          reason,
          description: reason,
          useFallback: true,
          maxAttempts: 5,
          allowedBiometryTypes: UNLOCK_TYPES,
        });
      },
    },
    privacy: {
      async set(on) {
        // Plain blanking: no dimmed picture of the journal in the recent-apps view.
        if (on) await PrivacyScreen.enable({ android: { dimBackground: false, privacyModeOnActivityHidden: 'none' }, ios: { blurEffect: 'none' } });
        else await PrivacyScreen.disable();
      },
    },
    files: {
      async mkdir(path) {
        await Filesystem.mkdir({ path, directory: Directory.Data, recursive: true });
      },
      // An empty path lists the top of the area, as `cacheArea.list` does.
      async list(path, area = 'data') {
        const r = await Filesystem.readdir({ path, directory: area === 'cache' ? Directory.Cache : Directory.Data });
        return r.files.map((f) => ({ name: f.name, size: f.size }));
      },
      // The UTF-8 encoding makes the plugin store `data` as text; without it the same string would
      // be taken as Base64. Missing parent folders are created.
      async write(path, data, area = 'data') {
        const r = await Filesystem.writeFile({
          path,
          data,
          directory: area === 'cache' ? Directory.Cache : Directory.Data,
          encoding: Encoding.UTF8,
          recursive: true,
        });
        return r.uri;
      },
      // Expects bare Base64, with no `data:` prefix; `blobToBase64` cuts that off before calling.
      async writeBase64(path, base64, area = 'data') {
        // Without an encoding the plugin takes the data as Base64 and writes the bytes.
        const r = await Filesystem.writeFile({ path, data: base64, directory: area === 'cache' ? Directory.Cache : Directory.Data, recursive: true });
        return r.uri;
      },
      // Reads from the data area alone, so a file written to the cache cannot be read back through
      // here.
      async read(path) {
        const r = await Filesystem.readFile({ path, directory: Directory.Data, encoding: Encoding.UTF8 });
        // The plugin's type allows a Blob as well as a string, and both end up as text.
        return typeof r.data === 'string' ? r.data : await r.data.text();
      },
      async remove(path, area = 'data') {
        await Filesystem.deleteFile({ path, directory: area === 'cache' ? Directory.Cache : Directory.Data });
      },
      // `directory` applies to both names, so a file cannot move between areas this way.
      async rename(from, to) {
        await Filesystem.rename({ from, to, directory: Directory.Data });
      },
      async share({ title, files }) {
        await Share.share({ title, files });
      },
    },
  };
}
