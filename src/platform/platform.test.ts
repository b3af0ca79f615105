import { afterEach, describe, expect, it, vi } from 'vitest';

type Platform = typeof import('./platform');

/** A fresh copy of the module: the mode is decided once per load. */
async function freshPlatform(): Promise<Platform> {
  vi.resetModules();
  return import('./platform');
}

function setCapacitor(value: unknown): void {
  Object.defineProperty(globalThis, 'Capacitor', { configurable: true, writable: true, value });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'Capacitor');
});

/** What the Android shell's native-bridge.js leaves in the page, with the plugin headers it announced. */
const androidBridge = (plugins: string[]) => ({
  isNativePlatform: () => true,
  getPlatform: () => 'android',
  isPluginAvailable: (name: string) => plugins.includes(name),
  Plugins: Object.fromEntries(plugins.map((p) => [p, {}])),
});

describe('decideMode', () => {
  it.each([
    ['no Capacitor at all (a browser)', undefined],
    ["Capacitor's web runtime", { isNativePlatform: () => false, getPlatform: () => 'web', isPluginAvailable: () => true }],
    ['the bridge script without a native side behind it', { isNativePlatform: () => true, getPlatform: () => 'web', isPluginAvailable: () => true }],
    ['a native shell without the companion', androidBridge(['App', 'NoctraSpeech'])],
    ['a global that only looks like Capacitor', { isNativePlatform: 'yes' }],
  ])('stays in preview mode with %s', async (_, cap) => {
    setCapacitor(cap);
    const p = await freshPlatform();
    expect(await p.decideMode()).toBe('preview');
    expect(p.isDevice()).toBe(false);
    expect(() => p.device()).toThrow('not in device mode');
  });

  it('enters device mode in a native shell that carries NoctraAlarm, and keeps the decision', async () => {
    setCapacitor(androidBridge(['NoctraAlarm', 'NoctraSpeech', 'App']));
    const p = await freshPlatform();
    expect(await p.decideMode()).toBe('device');
    expect(p.isDevice()).toBe(true);
    expect(Object.keys(p.device())).toEqual(['alarm', 'speech', 'shell', 'haptics', 'biometric', 'privacy', 'files']);
    // Losing the global later changes nothing: the mode is decided once, at start.
    setCapacitor(undefined);
    expect(await p.decideMode()).toBe('device');
  });
});
