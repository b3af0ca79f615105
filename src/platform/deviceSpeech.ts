import type { NoctraSpeechPlugin, Removable, SpeechEventName } from './types';
import type { SpeechEvents, SpeechReach, SpeechRoute, SpeechService, SpeechSession } from './speechTypes';
import { logError } from './log';

/** How long a stopped run's listeners stay registered, so the last piece and the closing state still arrive. */
export const LATE_EVENT_MS = 1500;

/** One device-mode start and the listener registrations it made. */
interface DeviceRun {
  handles: Removable[];
  /** Stopped, or replaced by a newer run: it must never start or resume listening. */
  stopped: boolean;
  releaseScheduled: boolean;
  released: boolean;
}

function quietly(action: () => unknown): Promise<void> {
  try {
    return Promise.resolve(action()).then(
      () => undefined,
      (e: unknown) => logError('dictado', e),
    );
  } catch (e) {
    logError('dictado', e);
    return Promise.resolve();
  }
}

/** Speech through NoctraSpeech, for device mode. */
class DeviceSpeechSession implements SpeechSession {
  private active = false;
  private run: DeviceRun | null = null;
  private pendingStart: Promise<void> | null = null;
  private pendingStop: Promise<void> | null = null;
  /**
   * Which run reports each native event. NoctraSpeech calls every registered
   * listener, so while a stopped run's listeners wait for removal beside a
   * newer run's, only the newest registration for an event may pass it on.
   */
  private readonly owners: Partial<Record<SpeechEventName, DeviceRun>> = {};

  constructor(
    private readonly plugin: () => NoctraSpeechPlugin,
    private readonly events: SpeechEvents,
  ) {}

  get listening(): boolean {
    return this.active;
  }

  start(lang: string, route: SpeechRoute): Promise<void> {
    if (this.active) return Promise.resolve();
    if (this.pendingStart) return this.pendingStart;
    // A run that ended by itself still holds its registrations.
    if (this.run) this.retire(this.run);
    const run: DeviceRun = { handles: [], stopped: false, releaseScheduled: false, released: false };
    this.run = run;
    const attempt: Promise<void> = this.startDevice(run, lang, route).finally(() => {
      if (this.pendingStart === attempt) this.pendingStart = null;
    });
    this.pendingStart = attempt;
    return attempt;
  }

  stop(): Promise<void> {
    const wasActive = this.active;
    this.active = false;
    this.pendingStart = null;
    let nativeStop: Promise<void> | null = null;
    const run = this.run;
    if (run) {
      this.run = null;
      this.retire(run);
      if (wasActive) nativeStop = quietly(() => this.plugin().stop());
    }
    if (!nativeStop) {
      this.events.state(false);
      return Promise.resolve();
    }
    const done: Promise<void> = nativeStop.then(() => {
      if (this.pendingStop === done) this.pendingStop = null;
      this.events.state(false);
    });
    this.pendingStop = done;
    return done;
  }

  private async startDevice(run: DeviceRun, lang: string, route: SpeechRoute): Promise<void> {
    const speech = this.plugin();
    // Let a stop in progress send its closing state before this run says it listens.
    if (this.pendingStop) await this.pendingStop;
    if (run.stopped) return;
    let granted: boolean;
    try {
      granted = (await speech.requestPermission()).granted === true;
    } catch (e) {
      logError('dictado', e);
      if (!run.stopped) this.events.error('unavailable');
      return;
    }
    if (run.stopped) return;
    if (!granted) {
      this.events.error('denied');
      return;
    }
    try {
      const registrations: [SpeechEventName, () => Promise<Removable>][] = [
        ['partial', () => speech.addListener('partial', (e) => this.owns(run, 'partial') && this.events.partial(e.text))],
        ['final', () => speech.addListener('final', (e) => this.owns(run, 'final') && this.events.final(e.text))],
        ['state', () => speech.addListener('state', (e) => this.owns(run, 'state') && this.nativeState(run, e.listening))],
        ['error', () => speech.addListener('error', (e) => this.owns(run, 'error') && this.events.error(e.code === 'denied' ? 'denied' : 'failed'))],
      ];
      for (const [name, register] of registrations) {
        if (run.stopped) return;
        this.adopt(run, name, await register());
      }
      if (run.stopped) return;
      this.active = true;
      this.events.state(true);
      await speech.start({ lang, onDeviceOnly: route === 'local' });
    } catch (e) {
      logError('dictado', e);
      if (run.stopped) return;
      this.events.error('unavailable');
      await this.stop();
    }
  }

  private owns(run: DeviceRun, name: SpeechEventName): boolean {
    return this.owners[name] === run;
  }

  private adopt(run: DeviceRun, name: SpeechEventName, handle: Removable): void {
    if (run.released) {
      void quietly(() => handle.remove());
      return;
    }
    run.handles.push(handle);
    this.owners[name] = run;
  }

  private nativeState(run: DeviceRun, listening: boolean): void {
    // A stopped dictation never goes back to listening, whatever the service says late.
    if (listening && run.stopped) return;
    this.active = listening;
    this.events.state(listening);
  }

  /** Ends a run: it can no longer start, and its listeners go after the late-event window. */
  private retire(run: DeviceRun): void {
    run.stopped = true;
    if (run.releaseScheduled) return;
    run.releaseScheduled = true;
    setTimeout(() => {
      run.released = true;
      for (const handle of run.handles.splice(0)) void quietly(() => handle.remove());
    }, LATE_EVENT_MS);
  }
}

/** NoctraSpeech behind the speech interface; the plugin is looked up at each use. */
export function deviceSpeech(plugin: () => NoctraSpeechPlugin): SpeechService {
  return {
    async reach(lang): Promise<SpeechReach> {
      try {
        const answer = await plugin().available({ lang });
        if (answer.available !== true) return 'none';
        return answer.onDevice === true ? 'local' : 'remote';
      } catch (e) {
        logError('dictado', e);
        return 'none';
      }
    },
    // The phone's own settings download its recognition languages.
    install: () => Promise.resolve(false),
    open: (events) => new DeviceSpeechSession(plugin, events),
  };
}
