import { browserSpeech } from './browserSpeech';
import { deviceSpeech } from './deviceSpeech';
import type { SpeechService } from './speechTypes';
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
let speechService: SpeechService = browserSpeech;
const nativeSpeech = deviceSpeech(() => device().speech);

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
  } else if (await hasNativeShell()) {
    const { createDeviceBridges } = await import('./device');
    setBridges(createDeviceBridges());
  }
  return bridges ? 'device' : 'preview';
}

async function hasNativeShell(): Promise<boolean> {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean; isPluginAvailable?: (n: string) => boolean } }).Capacitor;
  // A browser page never has the native bridge injected, so this stays false outside the app shell.
  return !!cap?.isNativePlatform?.() && !!cap.isPluginAvailable?.('NoctraAlarm');
}

/** Tests only: put the app into device mode with the given bridges, or back into preview mode. */
export function setDeviceBridgesForTests(b: DeviceBridges | null): void {
  setBridges(b);
  decided = true;
}
