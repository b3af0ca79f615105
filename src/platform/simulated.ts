import type { CompanionStatus, DeviceBridges, Removable } from './types';

/** What a test can set before (or while) the simulated device answers. */
export interface SimConfig {
  status?: CompanionStatus | null;
  rcDone?: Record<string, number>;
  launchAction?: string | null;
  fired?: string[];
  speechAvailable?: boolean;
  /** The recogniser works on the phone itself (default yes); no means online only. */
  speechOnDevice?: boolean;
  speechGranted?: boolean;
  /** The answer of the system's notification request (granted unless false); a grant also shows in `status`. */
  notificationsGranted?: boolean;
  /** Operation names that should fail when called. */
  failing?: string[];
  /** Operation names that never answer, as when the app is ended while it waits for them. */
  hanging?: string[];
  /** Bytes the file system holds in all; a write past them keeps what fits and fails, as on a full disk. */
  diskBytes?: number;
  /** Files already in the private data area at start, by path ("copias/noctra-2025-03-07.auto.noctra"). */
  files?: Record<string, string>;
  /** The share sheet fails with this text, as a dismissed one does ("Share canceled"). */
  shareError?: string | null;
  /** Biometrics or a screen lock are set up on the phone (default yes). */
  biometricAvailable?: boolean;
  /** The next unlock prompts succeed (default yes). */
  biometricPasses?: boolean;
}

export interface SimCall {
  op: string;
  args: unknown;
}

type Listener = (payload: unknown) => void;

export type FileArea = 'data' | 'cache';

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

/**
 * An in-memory file system with the native one's manners: folders must exist
 * to be listed, mkdir of an existing folder fails, a write creates its parents,
 * sizes are UTF-8 bytes. With a capacity it fills up: a write that does not fit
 * leaves the part that did in the file and fails.
 */
export class SimulatedFiles {
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>(['data:', 'cache:']);
  /** Bytes all files may take together; no limit when absent. */
  capacity: number | undefined;

  constructor(initial: Record<string, string> = {}, capacity?: number) {
    for (const [path, text] of Object.entries(initial)) this.write(path, text, 'data');
    this.capacity = capacity;
  }

  private static key(area: FileArea, path: string): string {
    return `${area}:${path.replace(/^\/+|\/+$/g, '')}`;
  }

  private addParents(area: FileArea, path: string): void {
    const parts = path.split('/').filter(Boolean);
    for (let i = 1; i < parts.length; i++) this.folders.add(SimulatedFiles.key(area, parts.slice(0, i).join('/')));
  }

  mkdir(path: string, area: FileArea = 'data'): void {
    const k = SimulatedFiles.key(area, path);
    if (this.folders.has(k)) throw new Error('Directory exists');
    this.addParents(area, `${path}/x`);
  }

  write(path: string, text: string, area: FileArea = 'data'): string {
    this.addParents(area, path);
    const k = SimulatedFiles.key(area, path);
    // The old content goes first, as when a file is opened for writing.
    this.files.set(k, '');
    const room = this.capacity === undefined ? Infinity : this.capacity - this.used();
    if (utf8Bytes(text) > room) {
      this.files.set(k, SimulatedFiles.fitting(text, room));
      throw new Error('write failed: ENOSPC (No space left on device)');
    }
    this.files.set(k, text);
    return `file:///${area}/${path}`;
  }

  /** Bytes taken by every file. */
  used(): number {
    let n = 0;
    for (const text of this.files.values()) n += utf8Bytes(text);
    return n;
  }

  /** The longest start of the text that fits in `room` bytes. */
  private static fitting(text: string, room: number): string {
    let out = '';
    let bytes = 0;
    for (const ch of text) {
      bytes += utf8Bytes(ch);
      if (bytes > room) break;
      out += ch;
    }
    return out;
  }

  /** Renames a file, replacing one of the new name; the new name's folder must exist. */
  rename(from: string, to: string, area: FileArea = 'data'): void {
    const source = SimulatedFiles.key(area, from);
    const text = this.files.get(source);
    if (text === undefined) throw new Error('File does not exist');
    const parent = to.split('/').filter(Boolean).slice(0, -1).join('/');
    if (!this.folders.has(SimulatedFiles.key(area, parent))) throw new Error('Missing parent directory');
    this.files.delete(source);
    this.files.set(SimulatedFiles.key(area, to), text);
  }

  read(path: string, area: FileArea = 'data'): string {
    const text = this.files.get(SimulatedFiles.key(area, path));
    if (text === undefined) throw new Error('File does not exist');
    return text;
  }

  remove(path: string, area: FileArea = 'data'): void {
    if (!this.files.delete(SimulatedFiles.key(area, path))) throw new Error('File does not exist');
  }

  list(path: string, area: FileArea = 'data'): { name: string; size: number }[] {
    const dir = SimulatedFiles.key(area, path);
    if (!this.folders.has(dir)) throw new Error('Folder does not exist');
    const prefix = dir.endsWith(':') ? dir : `${dir}/`;
    const out: { name: string; size: number }[] = [];
    for (const [k, text] of this.files) {
      const rest = k.startsWith(prefix) ? k.slice(prefix.length) : '';
      if (rest && !rest.includes('/')) out.push({ name: rest, size: new TextEncoder().encode(text).length });
    }
    return out;
  }

  /** The paths of the files in one area, for tests. */
  paths(area: FileArea = 'data'): string[] {
    return [...this.files.keys()].filter((k) => k.startsWith(`${area}:`)).map((k) => k.slice(area.length + 1)).sort();
  }
}

/**
 * A stand-in for the native side: records every call in order, answers from
 * its config (consume-style answers are handed out once) and raises events.
 */
export class SimulatedDevice {
  readonly calls: SimCall[] = [];
  config: SimConfig;
  readonly fs: SimulatedFiles;
  private listeners = new Map<string, Set<Listener>>();

  constructor(config: SimConfig = {}) {
    this.config = { ...config };
    this.fs = new SimulatedFiles(config.files, config.diskBytes);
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
    if (this.config.hanging?.includes(op)) await new Promise<never>(() => undefined);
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
        available: (a) => r('speech.available', a, () => ({ available: this.config.speechAvailable ?? true, onDevice: this.config.speechOnDevice ?? true })),
        requestPermission: () => r('speech.requestPermission', undefined, () => ({ granted: this.config.speechGranted ?? true })),
        start: (a) =>
          r('speech.start', a, () => {
            if (a.onDeviceOnly && this.config.speechOnDevice === false) throw new Error('simulated: only an online recogniser');
          }),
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
      biometric: {
        available: () => r('biometric.available', undefined, () => this.config.biometricAvailable ?? true),
        verify: (texts) =>
          r('biometric.verify', texts, () => {
            if (this.config.biometricPasses === false) throw new Error('Authentication failed');
          }),
      },
      privacy: { set: (on) => r('privacy.set', on, none) },
      files: {
        mkdir: (p) => r('files.mkdir', p, () => this.fs.mkdir(p)),
        list: (p, area) => r('files.list', area === 'cache' ? { p, area } : p, () => this.fs.list(p, area)),
        write: (p, d, area) => r('files.write', { p, bytes: d.length, area }, () => this.fs.write(p, d, area)),
        // Binary files are kept as their Base64 text, which tests decode.
        writeBase64: (p, d, area) => r('files.writeBase64', { p, base64: d.length, area }, () => this.fs.write(p, d, area)),
        read: (p) => r('files.read', p, () => this.fs.read(p)),
        remove: (p, area) => r('files.remove', area === 'cache' ? { p, area } : p, () => this.fs.remove(p, area)),
        rename: (from, to) => r('files.rename', { from, to }, () => this.fs.rename(from, to)),
        share: (a) =>
          r('files.share', a, () => {
            if (this.config.shareError) throw new Error(this.config.shareError);
          }),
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
