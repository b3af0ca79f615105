import type { NativeHost } from './types';

/**
 * NoctraSpeech as docs/native-plugins.md defines it: availability (and whether
 * it is on the phone), the microphone permission, start/stop (on the phone only
 * unless the app says the user agreed to an online recogniser), and the four events. What is "heard"
 * comes from the test through the ops. Runs in the page: self-contained.
 */
export function installFakeSpeech(host: NativeHost): void {
  const ID = 'NoctraSpeech';
  const cfg = host.config.speech;
  const state = { listening: false, lang: null as string | null, onDeviceOnly: null as boolean | null, starts: 0, stops: 0, granted: cfg.granted };
  const isTag = (lang: unknown) => typeof lang === 'string' && /^[a-z]{2}-[A-Z]{2}$/.test(lang);

  const setListening = (on: boolean) => {
    if (state.listening === on) return;
    state.listening = on;
    host.emit(ID, 'state', { listening: on });
  };

  host.define(ID, {
    available(o) {
      host.check(isTag(o.lang), 'available: lang must be a language tag such as es-ES');
      return { available: cfg.available, onDevice: cfg.available && cfg.onDevice };
    },
    requestPermission() {
      return { granted: state.granted };
    },
    start(o) {
      host.check(isTag(o.lang), 'start: lang must be a language tag such as es-ES');
      host.check(typeof o.onDeviceOnly === 'boolean', 'start: onDeviceOnly must be true or false');
      if (!cfg.available) host.reject('speech recognition is not available', 'UNAVAILABLE');
      if (o.onDeviceOnly && !cfg.onDevice) host.reject('only an online recogniser for this language', 'ONLINE_ONLY');
      if (!state.granted) host.reject('microphone permission missing', 'DENIED');
      state.lang = o.lang as string;
      state.onDeviceOnly = o.onDeviceOnly as boolean;
      state.starts++;
      if (cfg.announceListening) setListening(true);
      else state.listening = true;
    },
    stop() {
      state.stops++;
      setListening(false);
    },
  });
  host.state[ID] = state;

  const mustListen = (what: string) => {
    if (!state.listening) throw new Error(`NoctraSpeech is not listening: cannot ${what}`);
  };
  host.ops[ID] = {
    partial(text: string) {
      mustListen('hear a partial');
      host.emit(ID, 'partial', { text });
    },
    final(text: string) {
      mustListen('hear a final piece');
      host.emit(ID, 'final', { text });
    },
    /** The recogniser reports an error ("denied" or any other code) and stops listening. */
    error(code: string) {
      host.emit(ID, 'error', { code });
      setListening(false);
    },
    /** Recognition ends by itself, after a long silence. */
    endBySelf() {
      setListening(false);
    },
  };
}
