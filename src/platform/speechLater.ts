import { logError } from './log';
import type { SpeechEvents, SpeechReach, SpeechService, SpeechSession } from './speechTypes';

const LOG = 'dictado';

/**
 * A speech service whose code comes when first used (quick capture's opening
 * asks where it can recognise), not with the start. Code that cannot load
 * reads as no recogniser here: reach `none`, no pack, a start that fails.
 */
export function speechLater(load: () => Promise<SpeechService>): SpeechService {
  let pending: Promise<SpeechService> | null = null;
  // Once here, every call goes straight through, in the order it was made.
  let loaded: SpeechService | null = null;
  const service = () =>
    (pending ??= load().then(
      (s) => (loaded = s),
      (e: unknown) => {
        pending = null; // the next use asks again
        throw e;
      },
    ));
  return {
    reach: (lang: string): Promise<SpeechReach> =>
      loaded ? loaded.reach(lang) : service().then(
        (s) => s.reach(lang),
        (e: unknown) => {
          logError(LOG, e);
          return 'none';
        },
      ),
    install: (lang: string): Promise<boolean> =>
      loaded ? loaded.install(lang) : service().then(
        (s) => s.install(lang),
        (e: unknown) => {
          logError(LOG, e);
          return false;
        },
      ),
    open(events: SpeechEvents): SpeechSession {
      if (loaded) return loaded.open(events);
      let real: SpeechSession | null = null;
      const session = () => (real ? Promise.resolve(real) : service().then((s) => (real ??= s.open(events))));
      return {
        get listening() {
          return real?.listening ?? false;
        },
        start: (lang, route) =>
          real ? real.start(lang, route) : session().then(
            (s) => s.start(lang, route),
            (e: unknown) => {
              logError(LOG, e);
              events.error('failed');
            },
          ),
        stop: () =>
          real ? real.stop() : session().then(
            (s) => s.stop(),
            (e: unknown) => {
              logError(LOG, e);
              events.state(false);
            },
          ),
      };
    },
  };
}
