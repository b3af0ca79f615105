import { speech } from '../platform/platform';
import type { SpeechErrorKind, SpeechEvents, SpeechReach, SpeechSession } from '../platform/speechTypes';
import { settingsValue, type RemoteSpeechChoice } from '../journal/settings/settings';

export type { SpeechReach };

/** `consent`: the user has to choose first (a recogniser that may send the voice away, or a language pack to download). */
export type DictationErrorKind = SpeechErrorKind | 'consent';

export interface DictationEvents extends Omit<SpeechEvents, 'error'> {
  error(kind: DictationErrorKind): void;
}

/** The recognition language for the settings language. */
export function speechLangTag(lang: string): 'es-ES' | 'en-US' {
  return lang === 'es' ? 'es-ES' : 'en-US';
}

/** Where the language can be recognised here; see `SpeechReach`. */
export function dictationReach(lang: string): Promise<SpeechReach> {
  return speech().reach(lang);
}

/** Whether dictation can run here at all, on the device or not; a failing native query counts as no. */
export async function dictationAvailable(lang: string): Promise<boolean> {
  return (await dictationReach(lang)) !== 'none';
}

/** Downloads the language's on-device pack; true once recognition can run on the device. */
export function installDictationPack(lang: string): Promise<boolean> {
  return speech().install(lang);
}

/**
 * What a start may do with this reach and the user's answer about remote recognition:
 * listen on the device, listen remotely (agreed to), offer the language pack first
 * (even when remote was agreed to: on the device is better), ask, or nothing.
 */
export function dictationRoute(reach: SpeechReach, remote: RemoteSpeechChoice): 'local' | 'remote' | 'pack' | 'consent' | 'unavailable' {
  if (reach === 'local') return 'local';
  if (reach === 'none') return 'unavailable';
  if (reach === 'downloadable' || reach === 'downloading') return 'pack';
  return remote === 'allowed' ? 'remote' : 'consent';
}

/**
 * Turns speech into partial and final text for one screen, through the speech
 * service of the mode the app started in. Each start asks where the language can
 * be recognised: on the device it always goes there; a recogniser that may send
 * the voice away is started only when the settings say the user agreed.
 */
export class DictationSession {
  private readonly session: SpeechSession;
  private pending: Promise<void> | null = null;
  // A stop while a start still asks where to recognise wins over that start.
  private generation = 0;

  constructor(private readonly events: DictationEvents) {
    this.session = speech().open(events);
  }

  get listening(): boolean {
    return this.session.listening;
  }

  /** Begins a dictation; resolves once recognition has been asked to start (or refused). */
  start(lang: string): Promise<void> {
    if (this.session.listening) return Promise.resolve();
    if (this.pending) return this.pending;
    const generation = this.generation;
    const attempt: Promise<void> = this.begin(lang, generation).finally(() => {
      if (this.pending === attempt) this.pending = null;
    });
    this.pending = attempt;
    return attempt;
  }

  private async begin(lang: string, generation: number): Promise<void> {
    const reach = await dictationReach(lang);
    if (generation !== this.generation) return;
    const route = dictationRoute(reach, settingsValue.value.remoteSpeech);
    if (route === 'local' || route === 'remote') await this.session.start(lang, route);
    else this.events.error(route === 'unavailable' ? 'unavailable' : 'consent');
  }

  /** Ends the dictation; safe when idle. Resolves after the closing `state` (no). */
  stop(): Promise<void> {
    this.generation++;
    this.pending = null;
    return this.session.stop();
  }
}
