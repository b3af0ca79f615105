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

/** True in device mode: a real native shell (or, in test builds, the simulated device). */
export function isDevice(): boolean {
  return bridges !== null;
}

/** The native bridges; only valid in device mode. */
export function device(): DeviceBridges {
  if (!bridges) throw new Error('not in device mode');
  return bridges;
}

/** Decides the mode once, at start. Later calls keep the first decision. */
export async function decideMode(): Promise<'device' | 'preview'> {
  if (decided) return bridges ? 'device' : 'preview';
  decided = true;
  if (__TEST_HOOKS__ && typeof window !== 'undefined' && window.__noctraSim) {
    const { installSimulatedDevice } = await import('./simulated');
    bridges = installSimulatedDevice(window.__noctraSim);
  } else if (await hasNativeShell()) {
    const { createDeviceBridges } = await import('./device');
    bridges = createDeviceBridges();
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
  bridges = b;
  decided = true;
}
