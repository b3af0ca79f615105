import type { CompanionStatus, DeviceBridges, Removable } from './types';

/** What a test can set before (or while) the simulated device answers. */
export interface SimConfig {
  status?: CompanionStatus | null;
  rcDone?: Record<string, number>;
  launchAction?: string | null;
  fired?: string[];
  speechAvailable?: boolean;
  speechGranted?: boolean;
  /** The answer of the system's notification request (granted unless false); a grant also shows in `status`. */
  notificationsGranted?: boolean;
  /** Operation names that should fail when called. */
  failing?: string[];
}

export interface SimCall {
  op: string;
  args: unknown;
}

type Listener = (payload: unknown) => void;

/**
 * A stand-in for the native side: records every call in order, answers from
 * its config (consume-style answers are handed out once) and raises events.
 */
export class SimulatedDevice {
  readonly calls: SimCall[] = [];
  config: SimConfig;
  private listeners = new Map<string, Set<Listener>>();

  constructor(config: SimConfig = {}) {
    this.config = { ...config };
  }

  callsOf(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /** Raises a native event: 'alarm:launchAction', 'alarm:testEnded', 'speech:final', 'shell:resume', 'shell:backButton', ... */
  emit(event: string, payload: unknown = {}): void {
    for (const cb of [...(this.listeners.get(event) ?? [])]) cb(payload);
  }

  /** The user allowed a permission in the system settings: the next `status` read shows it. */
  grant(kind: 'exact' | 'notifications' | 'battery'): void {
    if (this.config.status) this.config.status = { ...this.config.status, [kind]: true };
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  private async record<T>(op: string, args: unknown, answer: () => T): Promise<T> {
    this.calls.push({ op, args: args === undefined ? null : structuredClone(args) });
    await Promise.resolve();
    if (this.config.failing?.includes(op)) throw new Error(`simulated failure: ${op}`);
    return answer();
  }

  private listen(event: string, cb: Listener): Promise<Removable> {
    this.calls.push({ op: `addListener:${event}`, args: null });
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    const wrapped: Listener = (p) => cb(p);
    set.add(wrapped);
    return Promise.resolve({
      remove: () => {
        this.calls.push({ op: `removeListener:${event}`, args: null });
        this.listeners.get(event)?.delete(wrapped);
      },
    });
  }

  bridges(): DeviceBridges {
    const r = this.record.bind(this);
    const l = this.listen.bind(this);
    const none = () => undefined;
    return {
      alarm: {
        sync: (a) => r('sync', a, none),
        test: (a) => r('test', a, none),
        stop: () => r('stop', undefined, none),
        status: () =>
          r('status', undefined, () => {
            if (!this.config.status) throw new Error('no status');
            return this.config.status;
          }),
        openExactAlarmSettings: () => r('openExactAlarmSettings', undefined, none),
        openBatterySettings: () => r('openBatterySettings', undefined, none),
        openNotificationSettings: () => r('openNotificationSettings', undefined, none),
        requestNotifications: () =>
          r('requestNotifications', undefined, () => {
            const granted = this.config.notificationsGranted ?? true;
            if (granted) this.grant('notifications');
            return { granted };
          }),
        setReminders: (a) => r('setReminders', a, none),
        setLogged: (a) => r('setLogged', a, none),
        testReminder: (a) => r('testReminder', a, none),
        consumeRcDone: () =>
          r('consumeRcDone', undefined, () => {
            const counts = this.config.rcDone ?? {};
            this.config.rcDone = {};
            return { counts };
          }),
        consumeLaunchAction: () =>
          r('consumeLaunchAction', undefined, () => {
            const action = this.config.launchAction ?? null;
            this.config.launchAction = null;
            return { action };
          }),
        consumeFired: () =>
          r('consumeFired', undefined, () => {
            const ids = this.config.fired ?? [];
            this.config.fired = [];
            return { ids };
          }),
        setSystemBars: (a) => r('setSystemBars', a, none),
        addListener: ((event: string, cb: Listener) => l(`alarm:${event}`, cb)) as DeviceBridges['alarm']['addListener'],
      },
      speech: {
        available: () => r('speech.available', undefined, () => ({ available: this.config.speechAvailable ?? true })),
        requestPermission: () => r('speech.requestPermission', undefined, () => ({ granted: this.config.speechGranted ?? true })),
        start: (a) => r('speech.start', a, none),
        stop: () => r('speech.stop', undefined, none),
        addListener: ((event: string, cb: Listener) => l(`speech:${event}`, cb)) as DeviceBridges['speech']['addListener'],
      },
      shell: {
        onBackButton: (cb) => l('shell:backButton', cb),
        onResume: (cb) => l('shell:resume', cb),
        onStateChange: (cb) => l('shell:appStateChange', (p) => cb(!!(p as { isActive?: boolean }).isActive)),
        minimize: () => r('minimize', undefined, none),
      },
      haptics: { play: (kind) => r('haptics', kind, none) },
      files: {
        mkdir: (p) => r('files.mkdir', p, none),
        list: (p) => r('files.list', p, () => []),
        write: (p, d, area) => r('files.write', { p, bytes: d.length, area }, () => `file:///${area ?? 'data'}/${p}`),
        read: (p) => r('files.read', p, () => ''),
        remove: (p) => r('files.remove', p, none),
        share: (a) => r('files.share', a, none),
      },
    };
  }
}

declare global {
  interface Window {
    __noctraDevice?: SimulatedDevice;
  }
}

/** Test builds: turns the page's `__noctraSim` config into the device, reachable as `window.__noctraDevice`. */
export function installSimulatedDevice(config: unknown): DeviceBridges {
  const sim = new SimulatedDevice(typeof config === 'object' && config ? (config as SimConfig) : {});
  window.__noctraDevice = sim;
  return sim.bridges();
}
