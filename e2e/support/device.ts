import type { Page } from '@playwright/test';

export interface SimConfig {
  status?: Record<string, unknown> | null;
  rcDone?: Record<string, number>;
  launchAction?: string | null;
  fired?: string[];
  speechAvailable?: boolean;
  notificationsGranted?: boolean;
  /** Files in the private data area at start, by path. */
  files?: Record<string, string>;
  /** The share sheet fails with this text. */
  shareError?: string | null;
  /** Operation names that should fail when called. */
  failing?: string[];
}

/** Starts every later page load in device mode with the simulated device. */
export async function useSimulatedDevice(page: Page, config: SimConfig = {}): Promise<void> {
  await page.addInitScript((c) => {
    (window as unknown as { __noctraSim: unknown }).__noctraSim = c;
  }, config);
}

export async function deviceCalls(page: Page, op?: string): Promise<{ op: string; args: unknown }[]> {
  return page.evaluate((o) => {
    const calls = (window as unknown as { __noctraDevice: { calls: { op: string; args: unknown }[] } }).__noctraDevice.calls;
    return o ? calls.filter((c) => c.op === o) : calls;
  }, op ?? null);
}

/** Raises a simulated native event once the app listens for it, so it is never raised before the registration. */
export async function emitDevice(page: Page, event: string, payload: unknown = {}): Promise<void> {
  await page.waitForFunction((e) => ((window as unknown as { __noctraDevice?: { listenerCount(e: string): number } }).__noctraDevice?.listenerCount(e) ?? 0) > 0, event);
  await page.evaluate(
    ([e, p]) => (window as unknown as { __noctraDevice: { emit(e: string, p: unknown): void } }).__noctraDevice.emit(e as string, p),
    [event, payload] as const,
  );
}

export async function setDeviceConfig(page: Page, patch: SimConfig): Promise<void> {
  await page.evaluate((p) => {
    const d = (window as unknown as { __noctraDevice: { config: object } }).__noctraDevice;
    d.config = { ...d.config, ...p };
  }, patch);
}

/**
 * Waits until the shell hears the back button, resume and launch actions. The
 * shell registers them just after its first frame, so an event raised as soon
 * as the page shows could otherwise reach nobody. Returns at once in preview mode.
 */
export async function waitForShellListeners(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const sim = (window as unknown as { __noctraDevice?: { listenerCount(e: string): number } }).__noctraDevice;
    return !sim || ['shell:backButton', 'shell:resume', 'alarm:launchAction'].every((e) => sim.listenerCount(e) > 0);
  });
}

/** The user allows a permission in the system settings while the app waits in the background. */
export async function grantPermission(page: Page, kind: 'exact' | 'notifications' | 'battery'): Promise<void> {
  await page.evaluate((k) => (window as unknown as { __noctraDevice: { grant(k: string): void } }).__noctraDevice.grant(k), kind);
}

/** The simulated device's files: paths of one area, or one file's text. */
export async function deviceFiles(page: Page, area: 'data' | 'cache' = 'data'): Promise<string[]> {
  return page.evaluate((a) => (window as unknown as { __noctraDevice: { fs: { paths(a: string): string[] } } }).__noctraDevice.fs.paths(a), area);
}

export async function deviceFile(page: Page, path: string, area: 'data' | 'cache' = 'data'): Promise<string> {
  return page.evaluate(
    ([p, a]) => (window as unknown as { __noctraDevice: { fs: { read(p: string, a: string): string } } }).__noctraDevice.fs.read(p, a),
    [path, area] as const,
  );
}
