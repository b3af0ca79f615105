import { device, isDevice } from '../app/platform/platform';
import type { Removable, SpeechEventName } from '../app/platform/types';
import { createWebRecognizer, webSpeechAvailable, type RecognizedPiece, type WebRecognizer } from '../app/platform/webSpeech';

export type DictationErrorKind = 'denied' | 'failed' | 'unavailable';

export interface DictationEvents {
  partial(text: string): void;
  final(text: string): void;
  state(listening: boolean): void;
  error(kind: DictationErrorKind): void;
}

/** How long a stopped run's listeners stay registered, so the last piece and the closing state still arrive. */
export const LATE_EVENT_MS = 1500;

/** The recognition language for the settings language. */
export function speechLangTag(lang: string): 'es-ES' | 'en-US' {
  return lang === 'es' ? 'es-ES' : 'en-US';
}

/** Whether dictation can run here; a failing native query counts as no. */
export async function dictationAvailable(): Promise<boolean> {
  if (!isDevice()) return webSpeechAvailable();
  try {
    return (await device().speech.available()).available === true;
  } catch {
    return false;
  }
}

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
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

/**
 * Turns speech into partial and final text for one screen, through NoctraSpeech
 * in device mode and the browser's recogniser in preview mode.
 */
export class DictationSession {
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
  private recognizer: WebRecognizer | null = null;

  constructor(private readonly events: DictationEvents) {}

  get listening(): boolean {
    return this.active;
  }

  /** Begins a dictation; resolves once recognition has been asked to start. */
  start(lang: string): Promise<void> {
    if (this.active) return Promise.resolve();
    if (!isDevice()) {
      this.startPreview(lang);
      return Promise.resolve();
    }
    if (this.pendingStart) return this.pendingStart;
    // A run that ended by itself still holds its registrations.
    if (this.run) this.retire(this.run);
    const run: DeviceRun = { handles: [], stopped: false, releaseScheduled: false, released: false };
    this.run = run;
    const attempt: Promise<void> = this.startDevice(run, lang).finally(() => {
      if (this.pendingStart === attempt) this.pendingStart = null;
    });
    this.pendingStart = attempt;
    return attempt;
  }

  /** Ends the dictation; safe when idle. Resolves after the closing `state` (no). */
  stop(): Promise<void> {
    const wasActive = this.active;
    this.active = false;
    this.pendingStart = null;
    let nativeStop: Promise<void> | null = null;
    const run = this.run;
    if (run) {
      this.run = null;
      this.retire(run);
      if (wasActive) nativeStop = quietly(() => device().speech.stop());
    }
    const rec = this.recognizer;
    if (rec) {
      this.recognizer = null;
      void quietly(() => rec.stop());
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

  private async startDevice(run: DeviceRun, lang: string): Promise<void> {
    const speech = device().speech;
    // Let a stop in progress send its closing state before this run says it listens.
    if (this.pendingStop) await this.pendingStop;
    if (run.stopped) return;
    let granted: boolean;
    try {
      granted = (await speech.requestPermission()).granted === true;
    } catch {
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
      await speech.start({ lang });
    } catch {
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

  private startPreview(lang: string): void {
    let rec: WebRecognizer | null;
    try {
      rec = createWebRecognizer(lang, {
        result: (pieces) => this.results(pieces),
        error: (code) => rec && this.recognizerError(rec, code),
        end: () => rec && this.recognizerEnded(rec),
      });
    } catch {
      rec = null;
    }
    if (!rec) {
      this.events.error('unavailable');
      return;
    }
    this.recognizer = rec;
    this.active = true;
    this.events.state(true);
    try {
      rec.start();
    } catch {
      this.events.error('failed');
      void this.stop();
    }
  }

  private results(pieces: RecognizedPiece[]): void {
    let interim = '';
    for (const piece of pieces) {
      if (piece.isFinal) this.events.final(piece.transcript.trim());
      else interim += piece.transcript;
    }
    this.events.partial(interim.trim());
  }

  private recognizerError(rec: WebRecognizer, code: string): void {
    // A recogniser already stopped or replaced has nothing more to tell the screen.
    if (rec !== this.recognizer || !this.active) return;
    this.events.error(code === 'not-allowed' ? 'denied' : 'failed');
    // The screens take every error as the end of listening; ending the run here
    // also keeps "not-allowed" from restarting the recogniser without end.
    this.active = false;
    void quietly(() => rec.stop());
  }

  private recognizerEnded(rec: WebRecognizer): void {
    if (rec !== this.recognizer) {
      if (!this.active) this.events.state(false);
      return;
    }
    if (this.active) {
      try {
        rec.start();
        return;
      } catch {
        this.active = false;
      }
    }
    this.recognizer = null;
    this.events.state(false);
  }
}
