/*
 * Runs dictation against a simulated native speech service and a fake browser recogniser, and
 * checks the consent rules that decide whether a start may listen at all. Most tests build a
 * session whose callbacks write to one log, push events in from the backend side and compare the
 * whole log, so order and repetition are checked as well as content. The session opens its backend
 * in its constructor, so the bridges have to be set before `recorder()` is called. Timers are
 * fake, which lets a test step exactly across the 1500 ms for which native listeners outlive a
 * stop. Settings, bridges, window globals and the fake's static fields are shared between tests
 * and are reset around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedDevice, type SimConfig } from '../platform/simulated';
import type { Removable } from '../platform/types';
import { DEFAULT_SETTINGS, settingsValue, type RemoteSpeechChoice } from '../journal/settings/settings';
import { browserSpeech } from '../platform/browserSpeech';
import { DictationSession, dictationAvailable, dictationReach, installDictationPack, speechLangTag, type DictationEvents, type SpeechReach } from './dictation';
import { setDeviceBridgesForTests } from '../platform/testSeam';

/**
 * All four callbacks append to the same array, so comparing it checks the order between different
 * kinds of event, and an extra or missing event fails the test. Constructing the session already
 * opens the speech service, so call this after the device or browser has been set up.
 */
function recorder() {
  const log: string[] = [];
  const events: DictationEvents = {
    partial: (text) => log.push(`partial:${text}`),
    final: (text) => log.push(`final:${text}`),
    state: (on) => log.push(on ? 'state:on' : 'state:off'),
    error: (kind) => log.push(`error:${kind}`),
  };
  return { log, session: new DictationSession(events) };
}

/**
 * Advancing by 0 ms lets waiting promise callbacks run without bringing the 1500 ms listener
 * release any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  setDeviceBridgesForTests(null);
  // The settings value outlives a test: an `allowed` left here would let a later test listen
  // remotely where it expects a consent error.
  settingsValue.value = DEFAULT_SETTINGS;
});

/**
 * Builds a new object instead of changing `DEFAULT_SETTINGS`, which the cleanup relies on to
 * restore the unmodified defaults. The answer is read during each start, once the reach is known,
 * so it must be set before the start under test.
 */
const answerRemote = (remoteSpeech: RemoteSpeechChoice) => {
  settingsValue.value = { ...DEFAULT_SETTINGS, remoteSpeech };
};

// The `fr` row covers the fallback: any language other than `es` is recognised as `en-US`.
it.each([
  ['es', 'es-ES'],
  ['en', 'en-US'],
  ['fr', 'en-US'],
])('speechLangTag(%s) is %s', (lang, tag) => {
  expect(speechLangTag(lang)).toBe(tag);
});

describe('device mode', () => {
  let sim: SimulatedDevice;

  // Returns the same bridges object that was installed, so a test can replace one of its methods,
  // such as `requestPermission` or `stop`, and the session will meet the replacement.
  function useDevice(config: SimConfig = {}) {
    sim = new SimulatedDevice(config);
    const bridges = sim.bridges();
    setDeviceBridgesForTests(bridges);
    return bridges;
  }

  // Listener registrations are kept as well, because their entries contain the event name, for
  // example `addListener:speech:final`. The result is one ordered list of queries, registrations
  // and starts.
  const speechOps = () => sim.calls.map((c) => c.op).filter((op) => op.includes('speech'));

  // All listeners have to be in place before `speech.start`, or an event sent right at the start
  // would have no receiver. Permission comes before the registrations, so a refusal leaves no
  // listeners to clean up.
  it('asks permission, registers the four listeners in order, then starts in the given language', async () => {
    useDevice();
    const { log, session } = recorder();
    await session.start(speechLangTag('es'));
    expect(speechOps()).toEqual([
      'speech.available',
      'speech.requestPermission',
      'addListener:speech:partial',
      'addListener:speech:final',
      'addListener:speech:state',
      'addListener:speech:error',
      'speech.start',
    ]);
    expect(sim.callsOf('speech.available')).toEqual([{ lang: 'es-ES' }]);
    expect(sim.callsOf('speech.start')).toEqual([{ lang: 'es-ES', onDeviceOnly: true }]);
    expect(log).toEqual(['state:on']);
    expect(session.listening).toBe(true);
  });

  it('starts English dictation with en-US', async () => {
    useDevice();
    const { session } = recorder();
    await session.start(speechLangTag('en'));
    expect(sim.callsOf('speech.start')).toEqual([{ lang: 'en-US', onDeviceOnly: true }]);
  });

  // The three calls meet two different guards. The second comes while the first still waits for
  // the reach, so it gets the same pending promise; the third finds `listening` true and resolves
  // at once. Without the first guard two runs would register and every event would arrive twice.
  it('a second start, while waiting or while listening, registers nothing more', async () => {
    useDevice();
    const { log, session } = recorder();
    const first = session.start('es-ES');
    const second = session.start('es-ES');
    await Promise.all([first, second]);
    await session.start('es-ES');
    expect(sim.callsOf('speech.requestPermission')).toHaveLength(1);
    expect(sim.listenerCount('speech:final')).toBe(1);
    expect(sim.callsOf('speech.start')).toHaveLength(1);
    expect(log).toEqual(['state:on']);
  });

  it('passes the service events on to the screen', async () => {
    useDevice();
    const { log, session } = recorder();
    await session.start('es-ES');
    sim.emit('speech:partial', { text: 'volaba sobre' });
    sim.emit('speech:final', { text: 'volaba sobre el mar' });
    // `denied` keeps its own kind, while `network` is reported as `failed`. Neither ends the run
    // here: `listening` stays true until the service sends a state event or the user stops. In the
    // browser mode below an error does end the run.
    sim.emit('speech:error', { code: 'denied' });
    sim.emit('speech:error', { code: 'network' });
    expect(log).toEqual(['state:on', 'partial:volaba sobre', 'final:volaba sobre el mar', 'error:denied', 'error:failed']);
    expect(session.listening).toBe(true);
  });

  // An end reported by the native service is final, unlike the end of a browser recogniser, which
  // is started again while dictation is on.
  it('goes idle when the service ends by itself, without restarting', async () => {
    useDevice();
    const { log, session } = recorder();
    await session.start('es-ES');
    sim.emit('speech:state', { listening: false });
    await flush();
    expect(session.listening).toBe(false);
    expect(log).toEqual(['state:on', 'state:off']);
    expect(sim.callsOf('speech.start')).toHaveLength(1);
  });

  // No `state:off` follows the error because `state:on` was never reported.
  it('reports denied and stays idle without a state event when permission is refused', async () => {
    useDevice({ speechGranted: false });
    const { log, session } = recorder();
    await session.start('es-ES');
    expect(log).toEqual(['error:denied']);
    expect(session.listening).toBe(false);
    expect(speechOps()).toEqual(['speech.available', 'speech.requestPermission']);
  });

  // `state:on` goes out before the native start has succeeded, so a failed start has to be closed
  // with `state:off`, after the error. The listeners registered for the failed run are released by
  // the same 1500 ms delay as after a normal stop.
  it('reports unavailable and then stops when the service cannot start', async () => {
    useDevice({ failing: ['speech.start'] });
    const { log, session } = recorder();
    await session.start('es-ES');
    expect(log).toEqual(['state:on', 'error:unavailable', 'state:off']);
    expect(session.listening).toBe(false);
    await vi.advanceTimersByTimeAsync(1500);
    expect(sim.listenerCount('speech:final')).toBe(0);
  });

  // Recognisers may deliver the last words after being told to stop, so the listeners stay for
  // 1500 ms. The test emits at 1400 ms, which still arrives, then moves 100 ms further, after
  // which no listener is left. The service's own late `listening: false` yields a second
  // `state:off`, so receivers must accept a repeated one.
  it('stop ends recognition and still delivers late events for 1500 ms, once each', async () => {
    useDevice();
    const { log, session } = recorder();
    await session.start('es-ES');
    await session.stop();
    expect(sim.callsOf('speech.stop')).toHaveLength(1);
    expect(log).toEqual(['state:on', 'state:off']);
    expect(session.listening).toBe(false);

    await vi.advanceTimersByTimeAsync(1400);
    sim.emit('speech:final', { text: 'y luego caí' });
    sim.emit('speech:state', { listening: false });
    expect(log.slice(2)).toEqual(['final:y luego caí', 'state:off']);

    await vi.advanceTimersByTimeAsync(100);
    for (const name of ['partial', 'final', 'state', 'error']) expect(sim.listenerCount(`speech:${name}`)).toBe(0);
    sim.emit('speech:final', { text: 'too late' });
    expect(log).not.toContain('final:too late');
  });

  // Late events are not all treated alike: a late final text is delivered, but a late `listening:
  // true` changes neither the flag nor the log. Otherwise the screen would show a dictation that
  // has already been stopped.
  it('a late "listening" from the service does not bring a stopped dictation back', async () => {
    useDevice();
    const { log, session } = recorder();
    await session.start('es-ES');
    await session.stop();
    sim.emit('speech:state', { listening: true });
    expect(session.listening).toBe(false);
    expect(log).toEqual(['state:on', 'state:off']);
  });

  // A stop without a run still reports `state:off` each time, so a caller can rely on the closing
  // event, but nothing reaches the native service.
  it('stop when idle only reports state off', async () => {
    useDevice();
    const { log, session } = recorder();
    await session.stop();
    await session.stop();
    expect(log).toEqual(['state:off', 'state:off']);
    expect(speechOps()).toEqual([]);
  });

  it('ignores a failing native stop', async () => {
    useDevice({ failing: ['speech.stop'] });
    const { log, session } = recorder();
    await session.start('es-ES');
    await expect(session.stop()).resolves.toBeUndefined();
    expect(log).toEqual(['state:on', 'state:off']);
  });

  // A run that ended by itself keeps its listeners. The later stop sends no native stop, as
  // nothing is running, but it does start the 1500 ms countdown, so the count is still 1 right
  // after it.
  it('removes the listeners of a run that ended by itself 1500 ms after stop', async () => {
    useDevice();
    const { session } = recorder();
    await session.start('es-ES');
    sim.emit('speech:state', { listening: false });
    await session.stop();
    expect(sim.callsOf('speech.stop')).toHaveLength(0);
    expect(sim.listenerCount('speech:final')).toBe(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(sim.listenerCount('speech:final')).toBe(0);
  });

  // The stop wins whichever way the question is answered: a grant starts nothing and a refusal
  // does not even report `error:denied`. The replaced `requestPermission` bypasses the simulator's
  // call record, which is why only `speech.available` is listed.
  it.each([true, false])('a stop while the permission question is open (granted: %s) keeps the dictation from starting', async (granted) => {
    const bridges = useDevice();
    let answer: (r: { granted: boolean }) => void = () => undefined;
    bridges.speech.requestPermission = () => new Promise((resolve) => (answer = resolve));
    const { log, session } = recorder();
    const starting = session.start('es-ES');
    // Lets the start get past the reach query to the permission question. Without this the stop
    // would cancel it one step earlier and the test would cover another path.
    await flush();
    await session.stop();
    answer({ granted });
    await starting;
    await flush();
    expect(session.listening).toBe(false);
    expect(log).toEqual(['state:off']);
    expect(speechOps()).toEqual(['speech.available']);
    sim.emit('speech:final', { text: 'fantasma' });
    expect(log).toEqual(['state:off']);
  });

  // Each registration is awaited, so a stop can fall between any two of them. The cases trigger
  // the stop from inside the registration of each listener in turn, and the start has to notice it
  // every time before reaching `speech.start`.
  it.each(['partial', 'final', 'state', 'error'] as const)(
    'a stop while the %s listener is being registered keeps the dictation from starting',
    async (during) => {
      const bridges = useDevice();
      const { log, session } = recorder();
      // The original method is taken before it is replaced, otherwise the replacement would call
      // itself, and it is bound so that it keeps its receiver when called as a plain function.
      const register = bridges.speech.addListener.bind(bridges.speech) as (name: string, cb: unknown) => Promise<Removable>;
      bridges.speech.addListener = ((name: string, cb: unknown) => {
        if (name === during) void session.stop();
        return register(name, cb);
      }) as typeof bridges.speech.addListener;
      await session.start('es-ES');
      await flush();
      expect(session.listening).toBe(false);
      expect(log).toEqual(['state:off']);
      expect(sim.callsOf('speech.start')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1500);
      for (const name of ['partial', 'final', 'state', 'error']) expect(sim.listenerCount(`speech:${name}`)).toBe(0);
    },
  );

  // The listener is active in the simulator at once, but its handle arrives only after 2000 ms.
  // The stop's release has already happened at 1500 ms and could not know this handle, so the
  // start itself must remove it on arrival; otherwise the listener would stay registered for good.
  it('removes a registration that only completes after its run was stopped and released', async () => {
    const bridges = useDevice();
    const register = bridges.speech.addListener.bind(bridges.speech) as (name: string, cb: unknown) => Promise<Removable>;
    bridges.speech.addListener = ((name: string, cb: unknown) => {
      const handle = register(name, cb);
      return new Promise((resolve) => setTimeout(() => resolve(handle), 2000));
    }) as typeof bridges.speech.addListener;
    const { session } = recorder();
    const starting = session.start('es-ES');
    await flush();
    await session.stop();
    await vi.advanceTimersByTimeAsync(2000);
    await starting;
    expect(sim.listenerCount('speech:partial')).toBe(0);
    expect(sim.callsOf('speech.start')).toEqual([]);
  });

  // For 1500 ms the old and the new listeners are both registered, so the service calls two
  // callbacks for each event, yet `uno` and `dos` are logged once. After the release one set
  // remains and `tres` still arrives, which shows that the old run's cleanup does not touch the
  // new run's listeners.
  it('a new start within 1500 ms of a stop delivers every event once, before and after the old listeners go', async () => {
    useDevice();
    const { log, session } = recorder();
    await session.start('es-ES');
    await session.stop();
    await session.start('es-ES');
    expect(sim.listenerCount('speech:final')).toBe(2);
    expect(session.listening).toBe(true);

    sim.emit('speech:final', { text: 'uno' });
    sim.emit('speech:partial', { text: 'dos' });
    await vi.advanceTimersByTimeAsync(1500);
    expect(sim.listenerCount('speech:final')).toBe(1);
    sim.emit('speech:final', { text: 'tres' });
    sim.emit('speech:state', { listening: false });

    expect(log).toEqual(['state:on', 'state:off', 'state:on', 'final:uno', 'partial:dos', 'final:tres', 'state:off']);
    expect(session.listening).toBe(false);
  });

  // The native stop is held open by hand. The new start has to wait for it, because a `state:off`
  // arriving after the new `state:on` would leave the screen idle while the microphone is in use.
  it('a start while the native stop is still running says "listening" only after the stop has ended', async () => {
    const bridges = useDevice();
    let stopped: () => void = () => undefined;
    bridges.speech.stop = () => new Promise<void>((resolve) => (stopped = resolve));
    const { log, session } = recorder();
    await session.start('es-ES');
    const stopping = session.stop();
    const starting = session.start('es-ES');
    await flush();
    expect(log).toEqual(['state:on']);
    stopped();
    await Promise.all([stopping, starting]);
    expect(log).toEqual(['state:on', 'state:off', 'state:on']);
    expect(session.listening).toBe(true);
  });

  // No stop is called between the runs, so the new start has to arrange the release of the earlier
  // run's listeners itself. Without that, each dictation ended by the service would leave one more
  // set behind.
  it('a new start after the service ended by itself hands the old listeners back after 1500 ms', async () => {
    useDevice();
    const { log, session } = recorder();
    await session.start('es-ES');
    sim.emit('speech:state', { listening: false });
    await session.start('es-ES');
    await vi.advanceTimersByTimeAsync(1500);
    expect(sim.listenerCount('speech:final')).toBe(1);
    sim.emit('speech:final', { text: 'otra vez' });
    expect(log).toEqual(['state:on', 'state:off', 'state:on', 'final:otra vez']);
  });

  it.each([
    [{ speechAvailable: true }, true],
    [{ speechAvailable: false }, false],
    [{ failing: ['speech.available'] }, false],
  ] as [SimConfig, boolean][])('dictationAvailable with %j is %s', async (config, expected) => {
    useDevice(config);
    await expect(dictationAvailable('es-ES')).resolves.toBe(expected);
  });
});

/**
 * Follows the shape of the Web Speech API: each result is a list of alternatives that carries
 * `isFinal` on the list itself, and `resultIndex` is the first entry that changed.
 */
interface FakeResultEvent {
  resultIndex: number;
  results: ({ transcript: string }[] & { isFinal: boolean })[];
}

/**
 * Stands in for the browser's recogniser and does nothing by itself. In particular `stop()` only
 * counts and fires no `onend`; a test emits the end when it wants it, which makes late and
 * repeated ends possible. Every construction is recorded, so tests can tell a recogniser that was
 * made from one that was started.
 */
class FakeRecognizer {
  static instances: FakeRecognizer[] = [];
  /** How many coming start() calls throw. */
  static failingStarts = 0;
  lang = '';
  continuous = false;
  interimResults = false;
  onresult: ((e: FakeResultEvent) => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  starts = 0;
  stops = 0;

  constructor() {
    FakeRecognizer.instances.push(this);
  }
  /**
   * A failing call uses up one planned failure and is not counted in `starts`. With
   * `failingStarts` at 1, the first call throws and leaves `starts` at 0, and the next one
   * succeeds.
   */
  start() {
    if (FakeRecognizer.failingStarts > 0) {
      FakeRecognizer.failingStarts--;
      throw new Error('InvalidStateError');
    }
    this.starts++;
  }
  stop() {
    this.stops++;
  }
  emitResult(results: [string, boolean][], resultIndex = 0) {
    // Turns the pair `['fin', true]` into the list `[{ transcript: 'fin' }]` with `isFinal: true`
    // attached to the list.
    this.onresult?.({ resultIndex, results: results.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal })) });
  }
  emitError(error: string) {
    this.onerror?.({ error });
  }
  emitEnd() {
    this.onend?.();
  }
}

describe('preview mode', () => {
  const globals = window as unknown as Record<string, unknown>;

  function install(name = 'SpeechRecognition') {
    globals[name] = FakeRecognizer;
  }
  // Looks up the newest instance at each call, so a test that starts twice must keep the first
  // recogniser in a variable of its own.
  const last = () => FakeRecognizer.instances[FakeRecognizer.instances.length - 1];

  beforeEach(() => {
    setDeviceBridgesForTests(null);
    FakeRecognizer.instances = [];
    FakeRecognizer.failingStarts = 0;
    // This recogniser has no on-device mode: these runs are the ones the user agreed to.
    answerRemote('allowed');
  });

  afterEach(() => {
    // Both names must go, as the test without a recogniser relies on finding neither of them.
    delete globals.SpeechRecognition;
    delete globals.webkitSpeechRecognition;
  });

  it.each(['SpeechRecognition', 'webkitSpeechRecognition'])('starts a continuous recogniser with interim results under %s', async (name) => {
    install(name);
    const { log, session } = recorder();
    await expect(dictationAvailable('es-ES')).resolves.toBe(true);
    await session.start(speechLangTag('es'));
    expect(FakeRecognizer.instances).toHaveLength(1);
    expect(last()).toMatchObject({ lang: 'es-ES', continuous: true, interimResults: true, starts: 1 });
    expect(log).toEqual(['state:on']);
    expect(session.listening).toBe(true);
  });

  it('recognises English with en-US', async () => {
    install();
    const { session } = recorder();
    await session.start(speechLangTag('en'));
    expect(last().lang).toBe('en-US');
  });

  // The user's agreement does not matter here: the reach is `none`, so the session reports the
  // error itself and never asks the backend to start.
  it('reports unavailable without a state event when there is no recogniser', async () => {
    const { log, session } = recorder();
    await expect(dictationAvailable('es-ES')).resolves.toBe(false);
    await session.start('es-ES');
    expect(log).toEqual(['error:unavailable']);
    expect(session.listening).toBe(false);
  });

  it('a second start while listening makes no second recogniser', async () => {
    install();
    const { log, session } = recorder();
    await session.start('es-ES');
    await session.start('es-ES');
    expect(FakeRecognizer.instances).toHaveLength(1);
    expect(last().starts).toBe(1);
    expect(log).toEqual(['state:on']);
  });

  it('reports each final result trimmed, then the interim text', async () => {
    install();
    const { log, session } = recorder();
    await session.start('es-ES');
    last().emitResult([
      [' volaba ', true],
      [' sobre el mar', true],
      [' y luego', false],
    ]);
    expect(log.slice(1)).toEqual(['final:volaba', 'final:sobre el mar', 'partial:y luego']);
  });

  // `resultIndex` 1 skips `ya dicho`, which was reported earlier. The rest is joined without an
  // added separator and trimmed once at the end: `una casa` and ` azul ` become `una casa azul`.
  // Trimming each piece first would run the words together.
  it('joins several interim results as they stand and skips results that did not change', async () => {
    install();
    const { log, session } = recorder();
    await session.start('es-ES');
    last().emitResult(
      [
        ['ya dicho', true],
        ['una casa', false],
        [' azul ', false],
      ],
      1,
    );
    expect(log.slice(1)).toEqual(['partial:una casa azul']);
  });

  // The empty partial matters: without it the screen would keep the interim version of words it
  // has just received as final.
  it('clears the partial line after a result event with only final results', async () => {
    install();
    const { log, session } = recorder();
    await session.start('es-ES');
    last().emitResult([['fin', true]]);
    expect(log.slice(1)).toEqual(['final:fin', 'partial:']);
  });

  // Browsers may end a continuous recogniser after a pause, so an end while listening means "start
  // again". One start and two ends give three starts, and the log shows no state change in
  // between.
  it('restarts the same recogniser when it ends while listening', async () => {
    install();
    const { log, session } = recorder();
    await session.start('es-ES');
    last().emitEnd();
    last().emitEnd();
    expect(FakeRecognizer.instances).toHaveLength(1);
    expect(last().starts).toBe(3);
    expect(log).toEqual(['state:on']);
    expect(session.listening).toBe(true);
  });

  // A failed restart ends quietly with `state:off`, whereas a failed first start, in the next
  // test, also reports `error:failed`.
  it('goes idle when the restart after an end fails', async () => {
    install();
    const { log, session } = recorder();
    await session.start('es-ES');
    FakeRecognizer.failingStarts = 1;
    last().emitEnd();
    expect(log).toEqual(['state:on', 'state:off']);
    expect(session.listening).toBe(false);
  });

  it('reports failed and then stops when the recogniser cannot start', async () => {
    install();
    FakeRecognizer.failingStarts = 1;
    const { log, session } = recorder();
    await session.start('es-ES');
    expect(log).toEqual(['state:on', 'error:failed', 'state:off']);
    expect(session.listening).toBe(false);
    expect(last().stops).toBe(1);
  });

  // An error ends the run at once, before the recogniser's own end arrives, so that end must not
  // restart it. The same code is emitted twice but reported once, while `state:off` appears twice.
  // Of the codes listed only `not-allowed` becomes `denied`; `service-not-allowed` counts as
  // `unavailable`.
  it.each([
    ['not-allowed', 'denied'],
    ['audio-capture', 'unavailable'],
    ['network', 'unavailable'],
    ['service-not-allowed', 'unavailable'],
    ['language-not-supported', 'unavailable'],
    ['no-speech', 'failed'],
    ['aborted', 'failed'],
  ])('after the error %s it reports %s once and does not restart', async (code, kind) => {
    install();
    const { log, session } = recorder();
    await session.start('es-ES');
    last().emitError(code);
    expect(session.listening).toBe(false);
    last().emitEnd();
    last().emitError(code);
    last().emitEnd();
    expect(last().starts).toBe(1);
    expect(log).toEqual(['state:on', `error:${kind}`, 'state:off', 'state:off']);
  });

  it('stop when idle only reports state off', async () => {
    install();
    const { log, session } = recorder();
    await session.stop();
    expect(log).toEqual(['state:off']);
    expect(FakeRecognizer.instances).toHaveLength(0);
  });

  // The handlers stay connected after a stop so that the last phrase is not lost. The `aborted`
  // error that can follow a stop is dropped, because the user ended the dictation on purpose, and
  // the end does not cause a restart.
  it('stop ends the recogniser for good and still reports its last results', async () => {
    install();
    const { log, session } = recorder();
    await session.start('es-ES');
    const rec = last();
    await session.stop();
    expect(rec.stops).toBe(1);
    rec.emitResult([['última frase', true]]);
    rec.emitError('aborted');
    rec.emitEnd();
    expect(rec.starts).toBe(1);
    expect(log).toEqual(['state:on', 'state:off', 'final:última frase', 'partial:', 'state:off']);
  });

  it('ignores a recogniser that fails to stop', async () => {
    install();
    const { log, session } = recorder();
    await session.start('es-ES');
    last().stop = () => {
      throw new Error('already stopped');
    };
    await session.stop();
    expect(log).toEqual(['state:on', 'state:off']);
    expect(session.listening).toBe(false);
  });

  // Each start makes its own recogniser, and the late end of the first belongs to a finished run.
  // Taken as the new run's end, it would either restart the old recogniser beside the new one or
  // report `state:off` for a dictation that is still listening.
  it('a recogniser stopped before a new start neither restarts nor ends the new run', async () => {
    install();
    const { log, session } = recorder();
    await session.start('es-ES');
    const old = last();
    await session.stop();
    await session.start('es-ES');
    old.emitEnd();
    expect(old.starts).toBe(1);
    expect(FakeRecognizer.instances).toHaveLength(2);
    expect(session.listening).toBe(true);
    expect(log).toEqual(['state:on', 'state:off', 'state:on']);
  });
});

describe('recognition stays on the device unless the user agreed otherwise', () => {
  type PackStatus = 'available' | 'downloadable' | 'downloading' | 'unavailable';
  interface RecognizerApi {
    /** The instance takes `processLocally`. */
    local?: boolean;
    /** What the static `available` answers; absent: no such method. */
    available?: PackStatus | 'fails';
    /** What the static `install` answers; absent: no such method. */
    install?: boolean | 'fails';
  }
  const globals = window as unknown as Record<string, unknown>;
  let availableQueries: unknown[];
  let installs: unknown[];

  /** A recogniser class of a browser of some age: the oldest only have the constructor. */
  function installRecognizer(api: RecognizerApi) {
    // A fresh subclass for each call keeps the static methods and `processLocally` off the shared
    // fake, where they would leak into later cases. Instances are still collected in
    // `FakeRecognizer.instances`, as the inherited constructor names that class directly.
    class Recognizer extends FakeRecognizer {}
    if (api.local) {
      // The accessor sits on the prototype, so the feature can be seen before an instance exists.
      // Its setter stores into `local`, which therefore stays `undefined` until somebody assigns
      // it; the getter alone would show `false` in both cases.
      Object.defineProperty(Recognizer.prototype, 'processLocally', {
        get(this: { local?: boolean }) {
          return this.local ?? false;
        },
        set(this: { local?: boolean }, v: boolean) {
          this.local = v;
        },
      });
    }
    const statics = Recognizer as unknown as Record<string, unknown>;
    if (api.available) {
      statics.available = (query: unknown) => {
        availableQueries.push(query);
        return api.available === 'fails' ? Promise.reject(new Error('policy')) : Promise.resolve(api.available);
      };
    }
    // Compared with `undefined` because `false` is a real answer, a refused install; a plain truth
    // test would leave the method out.
    if (api.install !== undefined) {
      statics.install = (query: unknown) => {
        installs.push(query);
        return api.install === 'fails' ? Promise.reject(new Error('offline')) : Promise.resolve(api.install);
      };
    }
    globals.webkitSpeechRecognition = Recognizer;
  }
  // Counts only recognisers that were started, so one that was merely constructed does not pass
  // for a run.
  const started = () => FakeRecognizer.instances.filter((r) => r.starts > 0) as (FakeRecognizer & { local?: boolean })[];

  beforeEach(() => {
    setDeviceBridgesForTests(null);
    FakeRecognizer.instances = [];
    FakeRecognizer.failingStarts = 0;
    availableQueries = [];
    installs = [];
  });

  afterEach(() => {
    delete globals.webkitSpeechRecognition;
  });

  const modern: RecognizerApi = { local: true, available: 'available', install: true };
  // The last two columns are the expected reach and where the run takes place, with null for no
  // run. A pack that can be downloaded comes before remote recognition even when that was agreed
  // to: `downloadable` with `allowed` leads to the `pack` route and so to `error:consent`. Without
  // an `install` method the pack cannot be offered, and the same status counts as `remote`.
  it.each<[string, RecognizerApi, RemoteSpeechChoice, SpeechReach, 'local' | 'remote' | null]>([
    ['an old browser, not asked', {}, 'unasked', 'remote', null],
    ['an old browser, refused', {}, 'refused', 'remote', null],
    ['an old browser, agreed to', {}, 'allowed', 'remote', 'remote'],
    ['processLocally without available, agreed to', { local: true }, 'allowed', 'remote', 'remote'],
    ['available without processLocally, not asked', { available: 'available', install: true }, 'unasked', 'remote', null],
    ['the pack installed, not asked', modern, 'unasked', 'local', 'local'],
    ['the pack installed, agreed to remote', modern, 'allowed', 'local', 'local'],
    ['the pack downloadable, not asked', { ...modern, available: 'downloadable' }, 'unasked', 'downloadable', null],
    ['the pack downloadable, agreed to remote (the pack comes first)', { ...modern, available: 'downloadable' }, 'allowed', 'downloadable', null],
    ['the pack downloading, not asked', { ...modern, available: 'downloading' }, 'unasked', 'downloading', null],
    ['the pack downloadable but no install, not asked', { local: true, available: 'downloadable' }, 'unasked', 'remote', null],
    ['the pack downloadable but no install, agreed to', { local: true, available: 'downloadable' }, 'allowed', 'remote', 'remote'],
    ['no pack for the language, refused', { ...modern, available: 'unavailable' }, 'refused', 'remote', null],
    ['no pack for the language, agreed to', { ...modern, available: 'unavailable' }, 'allowed', 'remote', 'remote'],
    ['the query fails, not asked', { ...modern, available: 'fails' }, 'unasked', 'remote', null],
  ])('%s', async (_, api, answer, reach, runs) => {
    installRecognizer(api);
    answerRemote(answer);
    await expect(dictationReach('es-ES')).resolves.toBe(reach);
    if (api.available && api.local) expect(availableQueries[0]).toEqual({ langs: ['es-ES'], processLocally: true });

    const { log, session } = recorder();
    await session.start('es-ES');
    if (runs === null) {
      expect(started()).toEqual([]);
      expect(log).toEqual(['error:consent']);
      return;
    }
    expect(started()).toHaveLength(1);
    // A remote run must leave `processLocally` unassigned, so `undefined` is expected and an
    // explicit `false` would fail.
    expect(started()[0].local).toBe(runs === 'local' ? true : undefined);
    expect(log).toEqual(['state:on']);
  });

  // A rejected install comes back as false, not as a rejection, so callers need no catch.
  // Installing never starts listening; that takes a separate start.
  it.each<[string, RecognizerApi, boolean, number]>([
    ['installs the pack and says so', { ...modern, available: 'downloadable', install: true }, true, 1],
    ['a refused install', { ...modern, available: 'downloadable', install: false }, false, 1],
    ['a failing install', { ...modern, available: 'downloadable', install: 'fails' }, false, 1],
    ['no install method', { local: true, available: 'downloadable' }, false, 0],
  ])('installDictationPack: %s', async (_, api, result, calls) => {
    installRecognizer(api);
    await expect(installDictationPack('en-US')).resolves.toBe(result);
    expect(installs).toHaveLength(calls);
    if (calls) expect(installs[0]).toEqual({ langs: ['en-US'], processLocally: true });
    expect(started()).toEqual([]);
  });

  // Goes to the browser backend directly, because through `DictationSession` this browser has the
  // reach `remote` and would never be started as `local`. The backend has to refuse by itself:
  // falling back to a plain recogniser could send the voice away without agreement.
  it('a local run never makes a recogniser that cannot be told to stay local', async () => {
    installRecognizer({});
    const log: string[] = [];
    const session = browserSpeech.open({ partial: () => undefined, final: () => undefined, state: (on) => log.push(String(on)), error: (k) => log.push(k) });
    await session.start('es-ES', 'local');
    expect(FakeRecognizer.instances).toEqual([]);
    expect(log).toEqual(['unavailable']);
  });

  // The start remembers generation 0 and the stop raises it to 1, so when the reach finally
  // arrives the numbers differ and the start returns silently, with no recogniser and no error.
  it('a stop while the start still asks where to recognise keeps it from starting', async () => {
    let answer: (s: PackStatus) => void = () => undefined;
    installRecognizer(modern);
    (globals.webkitSpeechRecognition as Record<string, unknown>).available = () => new Promise((resolve) => (answer = resolve));
    const { log, session } = recorder();
    const starting = session.start('es-ES');
    await session.stop();
    answer('available');
    await starting;
    expect(FakeRecognizer.instances).toEqual([]);
    expect(log).toEqual(['state:off']);
  });

  describe('on the device', () => {
    let sim: SimulatedDevice;
    const useDevice = (config: SimConfig) => {
      sim = new SimulatedDevice(config);
      const bridges = sim.bridges();
      setDeviceBridgesForTests(bridges);
      return bridges;
    };

    // The last column is the `onDeviceOnly` flag passed to the native start, with null when no
    // start may happen. In those null cases not even the microphone permission is requested, since
    // the user would be asked for something that is not going to be used.
    it.each<[string, SimConfig, RemoteSpeechChoice, SpeechReach, boolean | null]>([
      ['an on-device recogniser', { speechOnDevice: true }, 'unasked', 'local', true],
      ['only an online recogniser, not asked', { speechOnDevice: false }, 'unasked', 'remote', null],
      ['only an online recogniser, refused', { speechOnDevice: false }, 'refused', 'remote', null],
      ['only an online recogniser, agreed to', { speechOnDevice: false }, 'allowed', 'remote', false],
      ['no recogniser', { speechAvailable: false }, 'allowed', 'none', null],
    ])('%s', async (_, config, answer, reach, onDeviceOnly) => {
      useDevice(config);
      answerRemote(answer);
      await expect(dictationReach('en-US')).resolves.toBe(reach);
      const { log, session } = recorder();
      await session.start('en-US');
      if (onDeviceOnly === null) {
        expect(sim.callsOf('speech.requestPermission')).toEqual([]);
        expect(sim.callsOf('speech.start')).toEqual([]);
        expect(log).toEqual([reach === 'none' ? 'error:unavailable' : 'error:consent']);
      } else {
        expect(sim.callsOf('speech.start')).toEqual([{ lang: 'en-US', onDeviceOnly }]);
        expect(log).toEqual(['state:on']);
      }
    });

    it('an older service that does not say where it recognises counts as online only', async () => {
      const bridges = useDevice({});
      // The answer says nothing about on-device recognition. Silence has to be read as "may send
      // the voice away", so the start needs the user's agreement first.
      bridges.speech.available = () => Promise.resolve({ available: true });
      await expect(dictationReach('es-ES')).resolves.toBe('remote');
      const { log, session } = recorder();
      await session.start('es-ES');
      expect(log).toEqual(['error:consent']);
      expect(sim.callsOf('speech.start')).toEqual([]);
    });
  });
});
