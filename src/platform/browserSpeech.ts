import type { SpeechErrorKind, SpeechEvents, SpeechReach, SpeechRoute, SpeechService, SpeechSession } from './speechTypes';
import { logError } from './log';

/** One recognition result as the dictation needs it: the best transcript and whether it is final. */
interface RecognizedPiece {
  transcript: string;
  isFinal: boolean;
}

interface WebRecognizerHandlers {
  /** The results from the first one that changed to the last, in order. */
  result(pieces: RecognizedPiece[]): void;
  error(code: string): void;
  end(): void;
}

interface WebRecognizer {
  start(): void;
  stop(): void;
}

// The DOM typings only describe the result objects, not the recogniser itself.
interface ResultListLike {
  readonly length: number;
  readonly [index: number]: { readonly isFinal: boolean; readonly length: number; readonly [index: number]: { readonly transcript: string } };
}

interface PlatformRecognizer {
  lang: string;
  /** Newer browsers: true keeps recognition on the device (it fails rather than send the audio away). */
  processLocally?: boolean;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((e: { resultIndex: number; results: ResultListLike }) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

type PackStatus = 'available' | 'downloadable' | 'downloading' | 'unavailable';
interface PackQuery {
  langs: string[];
  processLocally: boolean;
}

/** The recogniser's constructor; newer browsers add the on-device language packs to it. */
type RecognizerClass = (new () => PlatformRecognizer) & {
  readonly prototype: object;
  available?: (query: PackQuery) => Promise<PackStatus>;
  install?: (query: PackQuery) => Promise<boolean>;
};

function recognizerClass(): RecognizerClass | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { SpeechRecognition?: RecognizerClass; webkitSpeechRecognition?: RecognizerClass };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/** Whether the recogniser can be told to keep the audio on the device, and asked about its language packs. */
function canStayLocal(Recognizer: RecognizerClass): boolean {
  return 'processLocally' in Recognizer.prototype && 'available' in Recognizer && typeof Recognizer.available === 'function';
}

/**
 * Where the browser can recognise the language. A browser without on-device packs (or
 * without a pack for this language) only has a recogniser that may process remotely.
 */
async function webSpeechReach(lang: string): Promise<SpeechReach> {
  const Recognizer = recognizerClass();
  if (!Recognizer) return 'none';
  if (!canStayLocal(Recognizer)) return 'remote';
  let status: PackStatus | undefined;
  try {
    status = await Recognizer.available?.({ langs: [lang], processLocally: true });
  } catch (e) {
    logError('dictado', e);
    return 'remote';
  }
  if (status === 'available') return 'local';
  if ((status === 'downloadable' || status === 'downloading') && typeof Recognizer.install === 'function') return status;
  return 'remote';
}

async function installWebPack(lang: string): Promise<boolean> {
  const Recognizer = recognizerClass();
  if (!Recognizer || !canStayLocal(Recognizer) || typeof Recognizer.install !== 'function') return false;
  try {
    return (await Recognizer.install({ langs: [lang], processLocally: true })) === true;
  } catch (e) {
    logError('dictado', e);
    return false;
  }
}

/**
 * A continuous recogniser with interim results in the given language, or null
 * when the browser has none, or none that can stay on the device when the route
 * is local. Throws when the browser refuses to make one.
 */
function createWebRecognizer(lang: string, route: SpeechRoute, handlers: WebRecognizerHandlers): WebRecognizer | null {
  const Recognizer = recognizerClass();
  if (!Recognizer) return null;
  if (route === 'local' && !canStayLocal(Recognizer)) return null;
  const rec = new Recognizer();
  if (route === 'local') rec.processLocally = true;
  rec.lang = lang;
  rec.continuous = true;
  rec.interimResults = true;
  rec.onresult = (e) => {
    const pieces: RecognizedPiece[] = [];
    for (let i = e.resultIndex; i < e.results.length; i++) {
      const r = e.results[i];
      pieces.push({ transcript: r[0]?.transcript ?? '', isFinal: r.isFinal });
    }
    handlers.result(pieces);
  };
  rec.onerror = (e) => handlers.error(e.error);
  rec.onend = () => handlers.end();
  return {
    start: () => rec.start(),
    stop: () => rec.stop(),
  };
}

// A browser that offers the recogniser may still have no microphone, no speech service
// (some builds have none and answer "network") or no model for the language.
const UNAVAILABLE_CODES = new Set(['audio-capture', 'network', 'service-not-allowed', 'language-not-supported']);

function errorKind(code: string): SpeechErrorKind {
  if (code === 'not-allowed') return 'denied';
  return UNAVAILABLE_CODES.has(code) ? 'unavailable' : 'failed';
}

function quietly(action: () => unknown): void {
  try {
    Promise.resolve(action()).catch((e: unknown) => logError('dictado', e));
  } catch (e) {
    logError('dictado', e);
    // A recogniser that refuses to stop has stopped.
  }
}

/** Speech through the browser's recogniser, for preview mode. */
class BrowserSpeechSession implements SpeechSession {
  private active = false;
  private recognizer: WebRecognizer | null = null;

  constructor(private readonly events: SpeechEvents) {}

  get listening(): boolean {
    return this.active;
  }

  start(lang: string, route: SpeechRoute): Promise<void> {
    if (this.active) return Promise.resolve();
    this.startPreview(lang, route);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.active = false;
    const rec = this.recognizer;
    if (rec) {
      this.recognizer = null;
      quietly(() => rec.stop());
    }
    this.events.state(false);
    return Promise.resolve();
  }

  private startPreview(lang: string, route: SpeechRoute): void {
    let rec: WebRecognizer | null;
    try {
      rec = createWebRecognizer(lang, route, {
        result: (pieces) => this.results(pieces),
        error: (code) => rec && this.recognizerError(rec, code),
        end: () => rec && this.recognizerEnded(rec),
      });
    } catch (e) {
      logError('dictado', e);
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
    } catch (e) {
      logError('dictado', e);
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
    this.events.error(errorKind(code));
    // The screens take every error as the end of listening; ending the run here
    // also keeps "not-allowed" from restarting the recogniser without end.
    this.active = false;
    quietly(() => rec.stop());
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
      } catch (e) {
        logError('dictado', e);
        this.active = false;
      }
    }
    this.recognizer = null;
    this.events.state(false);
  }
}

export const browserSpeech: SpeechService = {
  reach: webSpeechReach,
  install: installWebPack,
  open: (events) => new BrowserSpeechSession(events),
};
