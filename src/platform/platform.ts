import { speechLater } from './speechLater';
import type { SpeechService } from './speechTypes';
import { onTestDevice, onTestReset } from './testSeam';
import type { DeviceBridges } from './types';

declare global {
  // Set by the test build's simulated device before the app loads.
  interface Window {
    __noctraSim?: unknown;
  }
  const __TEST_HOOKS__: boolean;
}

let bridges: DeviceBridges | null = null;
let decided = false;
// Either recogniser's code comes with its first use, out of the start.
const browserSpeech = speechLater(() => import('./browserSpeech').then((m) => m.browserSpeech));
const nativeSpeech = speechLater(() => import('./deviceSpeech').then((m) => m.deviceSpeech(() => device().speech)));
let speechService: SpeechService = browserSpeech;

function setBridges(b: DeviceBridges | null): void {
  bridges = b;
  speechService = b ? nativeSpeech : browserSpeech;
}

/** True in device mode: a real native shell (or, in test builds, the simulated device). */
export function isDevice(): boolean {
  return bridges !== null;
}

/** The native bridges; only valid in device mode. */
export function device(): DeviceBridges {
  if (!bridges) throw new Error('not in device mode');
  return bridges;
}

/** Speech recognition of the mode: NoctraSpeech on the device, the browser's recogniser in preview. */
export function speech(): SpeechService {
  return speechService;
}

/** Decides the mode once, at start. Later calls keep the first decision. */
export async function decideMode(): Promise<'device' | 'preview'> {
  if (decided) return bridges ? 'device' : 'preview';
  decided = true;
  if (__TEST_HOOKS__ && typeof window !== 'undefined' && window.__noctraSim) {
    const { installSimulatedDevice } = await import('./simulated');
    setBridges(installSimulatedDevice(window.__noctraSim));
  } else if (hasNativeShell()) {
    const { createDeviceBridges } = await import('./device');
    setBridges(createDeviceBridges());
  }
  return bridges ? 'device' : 'preview';
}

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  isPluginAvailable?: (name: string) => boolean;
}

/**
 * Device mode needs the native shell's bridge on a phone platform and the
 * companion among its plugins. A browser page never has the bridge: the global
 * is then missing, or Capacitor's web runtime reports the platform "web".
 */
function hasNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  if (typeof cap?.isNativePlatform !== 'function' || typeof cap.getPlatform !== 'function' || typeof cap.isPluginAvailable !== 'function') return false;
  if (cap.isNativePlatform() !== true) return false;
  const platform = cap.getPlatform();
  return (platform === 'android' || platform === 'ios') && cap.isPluginAvailable('NoctraAlarm') === true;
}

onTestDevice((b) => {
  setBridges(b);
  decided = true;
});
onTestReset('device', () => {
  setBridges(null);
  decided = false;
});
