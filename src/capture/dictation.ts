import { speech } from '../platform/platform';
import type { SpeechErrorKind, SpeechEvents, SpeechSession } from '../platform/speechTypes';

export type DictationErrorKind = SpeechErrorKind;
export type DictationEvents = SpeechEvents;

/** The recognition language for the settings language. */
export function speechLangTag(lang: string): 'es-ES' | 'en-US' {
  return lang === 'es' ? 'es-ES' : 'en-US';
}

/** Whether dictation can run here; a failing native query counts as no. */
export function dictationAvailable(): Promise<boolean> {
  return speech().available();
}

/**
 * Turns speech into partial and final text for one screen, through the speech
 * service of the mode the app started in.
 */
export class DictationSession {
  private readonly session: SpeechSession;

  constructor(events: DictationEvents) {
    this.session = speech().open(events);
  }

  get listening(): boolean {
    return this.session.listening;
  }

  /** Begins a dictation; resolves once recognition has been asked to start. */
  start(lang: string): Promise<void> {
    return this.session.start(lang);
  }

  /** Ends the dictation; safe when idle. Resolves after the closing `state` (no). */
  stop(): Promise<void> {
    return this.session.stop();
  }
}
