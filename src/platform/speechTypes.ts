export type SpeechErrorKind = 'denied' | 'failed' | 'unavailable';

/** What a speech session reports to its screen. */
export interface SpeechEvents {
  partial(text: string): void;
  final(text: string): void;
  state(listening: boolean): void;
  error(kind: SpeechErrorKind): void;
}

/** One screen's recognition: started and stopped as often as it likes. */
export interface SpeechSession {
  readonly listening: boolean;
  /** Begins listening in the given recognition language; resolves once recognition has been asked to start. */
  start(lang: string): Promise<void>;
  /** Ends listening; safe when idle. Resolves after the closing `state` (no). */
  stop(): Promise<void>;
}

/**
 * Speech recognition as the app sees it: NoctraSpeech in device mode (the
 * simulated device stands in for it in tests), the browser's own recogniser in
 * preview mode. Which one is chosen once, with the mode.
 */
export interface SpeechService {
  /** Whether recognition can run here; a failing query counts as no. */
  available(): Promise<boolean>;
  open(events: SpeechEvents): SpeechSession;
}
