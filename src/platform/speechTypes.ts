export type SpeechErrorKind = 'denied' | 'failed' | 'unavailable';

/**
 * Where recognition of one language can run: on this device, on this device once its
 * language pack is downloaded (or while it downloads), only through a recogniser that
 * may send the audio to its maker's servers, or nowhere.
 */
export type SpeechReach = 'local' | 'downloadable' | 'downloading' | 'remote' | 'none';

/** How a run may recognise: on this device only, or also remotely (only after the user agreed). */
export type SpeechRoute = 'local' | 'remote';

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
  /**
   * Begins listening in the given recognition language; resolves once recognition has been asked to start.
   * With the route `local` the recogniser is told to keep the audio on the device.
   */
  start(lang: string, route: SpeechRoute): Promise<void>;
  /** Ends listening; safe when idle. Resolves after the closing `state` (no). */
  stop(): Promise<void>;
}

/**
 * Speech recognition as the app sees it: NoctraSpeech in device mode (the
 * simulated device stands in for it in tests), the browser's own recogniser in
 * preview mode. Which one is chosen once, with the mode.
 */
export interface SpeechService {
  /** Where the language can be recognised here; a failing query counts as `none` on the device, `remote` in a browser that has a recogniser. */
  reach(lang: string): Promise<SpeechReach>;
  /** Downloads the language's on-device pack; true once it is installed. Never rejects. */
  install(lang: string): Promise<boolean>;
  open(events: SpeechEvents): SpeechSession;
}
