/** One recognition result as the dictation needs it: the best transcript and whether it is final. */
export interface RecognizedPiece {
  transcript: string;
  isFinal: boolean;
}

export interface WebRecognizerHandlers {
  /** The results from the first one that changed to the last, in order. */
  result(pieces: RecognizedPiece[]): void;
  error(code: string): void;
  end(): void;
}

export interface WebRecognizer {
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
  continuous: boolean;
  interimResults: boolean;
  onresult: ((e: { resultIndex: number; results: ResultListLike }) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

type RecognizerClass = new () => PlatformRecognizer;

function recognizerClass(): RecognizerClass | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { SpeechRecognition?: RecognizerClass; webkitSpeechRecognition?: RecognizerClass };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/** Whether the browser offers a speech recogniser, under its standard or its vendor-prefixed name. */
export function webSpeechAvailable(): boolean {
  return recognizerClass() !== null;
}

/**
 * A continuous recogniser with interim results in the given language, or null
 * when the browser has none. Throws when the browser refuses to make one.
 */
export function createWebRecognizer(lang: string, handlers: WebRecognizerHandlers): WebRecognizer | null {
  const Recognizer = recognizerClass();
  if (!Recognizer) return null;
  const rec = new Recognizer();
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
