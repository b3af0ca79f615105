// The browser's own recogniser (Web Speech) that preview mode uses; the phone's NoctraSpeech is faked in speech.ts.
import type { Page } from '@playwright/test';

/** One recognition result as a test hands it to the fake recogniser. */
export interface SpeechPiece {
  transcript: string;
  isFinal: boolean;
}

/** What the static `available` answers for a language pack, as the browser's own does. */
export type PackStatus = 'available' | 'downloadable' | 'downloading' | 'unavailable';

/** A fake recogniser as the page sees it; every instance the app makes is kept. */
export interface FakeSpeechInstance {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  /** What the app set `processLocally` to; undefined when it never set it. */
  local: boolean | undefined;
  /** Between a start() and the end. */
  started: boolean;
  starts: number;
  stops: number;
  emitResult(pieces: SpeechPiece[], resultIndex?: number): void;
  emitError(code: string): void;
  emitEnd(): void;
}

export interface FakeSpeechControl {
  instances: FakeSpeechInstance[];
  /** The newest instance; throws when the app has made none. */
  last(): FakeSpeechInstance;
  /** How many coming start() calls throw. */
  failingStarts: number;
  /** The pack's status for every language. */
  pack: PackStatus;
  /** Every query of `available` and `install`, with its options. */
  availableQueries: unknown[];
  installs: unknown[];
  /** start() calls on a recogniser not told to stay on the device: one that may send the audio away. */
  remoteStarts: number;
  /** Ends a held install with this answer. */
  finishInstall(ok: boolean): void;
}

/** What a test can read back from the page about one recogniser. */
export type FakeSpeechSnapshot = Pick<FakeSpeechInstance, 'lang' | 'continuous' | 'interimResults' | 'local' | 'started' | 'starts' | 'stops'>;

export interface FakeSpeechOptions {
  /** false: the page offers no recogniser at all. */
  available?: boolean;
  /** Install under the vendor-prefixed name only. */
  prefixed?: boolean;
  /**
   * On-device recognition: the status of the language pack (default `available`, a current browser with it
   * installed), or false for an older browser without `processLocally`, `available` and `install`.
   */
  onDevice?: PackStatus | false;
  /** How `install` ends: at once with true (the pack becomes available) or false, or when the test says (`hold`). */
  install?: 'ok' | 'fail' | 'hold';
}

declare global {
  interface Window {
    __speech: FakeSpeechControl;
  }
}

/**
 * Replaces the browser's recogniser before the app loads (headless Chromium's
 * own one fails). Call before `page.goto`.
 */
export async function installFakeSpeech(page: Page, options: FakeSpeechOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ available, prefixed, onDevice, install }) => {
      const w = window as unknown as Record<string, unknown>;
      delete w.SpeechRecognition;
      delete w.webkitSpeechRecognition;

      let heldInstall: ((ok: boolean) => void) | null = null;
      const control: FakeSpeechControl = {
        instances: [],
        failingStarts: 0,
        pack: onDevice || 'unavailable',
        availableQueries: [],
        installs: [],
        remoteStarts: 0,
        last() {
          const rec = control.instances[control.instances.length - 1];
          if (!rec) throw new Error('the app has made no speech recogniser');
          return rec;
        },
        finishInstall(ok) {
          if (!heldInstall) throw new Error('no install is waiting');
          heldInstall(ok);
          heldInstall = null;
        },
      };
      window.__speech = control;
      if (!available) return;

      type Handler = ((e: Event) => void) | null;

      class FakeSpeechRecognition extends EventTarget implements FakeSpeechInstance {
        lang = '';
        continuous = false;
        interimResults = false;
        local: boolean | undefined = undefined;
        started = false;
        starts = 0;
        stops = 0;
        onresult: Handler = null;
        onerror: Handler = null;
        onend: Handler = null;
        onstart: Handler = null;

        constructor() {
          super();
          control.instances.push(this);
        }

        start(): void {
          if (control.failingStarts > 0) {
            control.failingStarts--;
            throw new DOMException('recognition could not start', 'InvalidStateError');
          }
          if (this.started) throw new DOMException('recognition has already started', 'InvalidStateError');
          if (this.local !== true) control.remoteStarts++;
          this.started = true;
          this.starts++;
          this.fire('start', this.onstart, {});
          // Told to stay on the device without the pack, a browser gives up rather than send the audio away.
          if (this.local === true && control.pack !== 'available') {
            void Promise.resolve().then(() => {
              this.emitError('language-not-supported');
              this.emitEnd();
            });
          }
        }

        stop(): void {
          this.stops++;
          // A browser ends shortly after stop; a microtask keeps this clear of a faked page clock.
          if (this.started) void Promise.resolve().then(() => this.emitEnd());
        }

        abort(): void {
          this.stop();
        }

        emitResult(pieces: SpeechPiece[], resultIndex = 0): void {
          const results = pieces.map((p) => {
            const alternatives = [{ transcript: p.transcript, confidence: 1 }];
            return Object.assign(alternatives, { isFinal: p.isFinal, item: (i: number) => alternatives[i] });
          });
          Object.assign(results, { item: (i: number) => results[i] });
          this.fire('result', this.onresult, { resultIndex, results });
        }

        emitError(code: string): void {
          this.fire('error', this.onerror, { error: code, message: '' });
        }

        emitEnd(): void {
          if (!this.started) return;
          this.started = false;
          this.fire('end', this.onend, {});
        }

        private fire(type: string, handler: Handler, fields: object): void {
          const event = Object.assign(new Event(type), fields);
          handler?.call(this, event);
          this.dispatchEvent(event);
        }
      }

      if (onDevice !== false) {
        // As a browser's own IDL attribute: on the prototype, so the app can detect it.
        Object.defineProperty(FakeSpeechRecognition.prototype, 'processLocally', {
          get(this: FakeSpeechRecognition) {
            return this.local ?? false;
          },
          set(this: FakeSpeechRecognition, v: boolean) {
            this.local = v;
          },
        });
        Object.assign(FakeSpeechRecognition, {
          available(query: unknown) {
            control.availableQueries.push(query);
            return Promise.resolve(control.pack);
          },
          install(query: unknown) {
            control.installs.push(query);
            control.pack = 'downloading';
            const done = (ok: boolean) => {
              control.pack = ok ? 'available' : 'downloadable';
              return ok;
            };
            if (install === 'hold') return new Promise<boolean>((resolve) => (heldInstall = (ok) => resolve(done(ok))));
            return Promise.resolve(done(install === 'ok'));
          },
        });
      }

      if (!prefixed) w.SpeechRecognition = FakeSpeechRecognition;
      w.webkitSpeechRecognition = FakeSpeechRecognition;
    },
    { available: options.available ?? true, prefixed: options.prefixed ?? false, onDevice: options.onDevice ?? ('available' as const), install: options.install ?? ('ok' as const) },
  );
}

/** Every recogniser the app has made, oldest first. */
export function speechInstances(page: Page): Promise<FakeSpeechSnapshot[]> {
  return page.evaluate(() =>
    window.__speech.instances.map(({ lang, continuous, interimResults, local, started, starts, stops }) => ({ lang, continuous, interimResults, local, started, starts, stops })),
  );
}

/** The newest recogniser, or null when the app has made none. */
export async function lastSpeech(page: Page): Promise<FakeSpeechSnapshot | null> {
  const all = await speechInstances(page);
  return all[all.length - 1] ?? null;
}

/** Waits until the newest recogniser has been started. */
export async function waitForSpeechStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__speech.instances.at(-1)?.started === true);
}

/** Delivers one result event to the newest recogniser. */
export async function speechResult(page: Page, pieces: SpeechPiece[], resultIndex = 0): Promise<void> {
  await page.evaluate(([p, i]) => window.__speech.last().emitResult(p, i), [pieces, resultIndex] as const);
}

/** A final piece of speech, as most tests need it. */
export function speechFinal(page: Page, transcript: string): Promise<void> {
  return speechResult(page, [{ transcript, isFinal: true }]);
}

/** Ends the newest recogniser, as a browser does after a pause. */
export async function speechEnd(page: Page): Promise<void> {
  await page.evaluate(() => window.__speech.last().emitEnd());
}

/** Reports an error from the newest recogniser, followed by its end unless told otherwise, as browsers do. */
export async function speechError(page: Page, code: string, { end = true }: { end?: boolean } = {}): Promise<void> {
  await page.evaluate(
    ([c, e]) => {
      const rec = window.__speech.last();
      rec.emitError(c);
      if (e) rec.emitEnd();
    },
    [code, end] as const,
  );
}

/** Makes the next `count` start() calls of any recogniser throw. */
export async function failSpeechStarts(page: Page, count = 1): Promise<void> {
  await page.evaluate((n) => {
    window.__speech.failingStarts = n;
  }, count);
}

/** What the app asked of the on-device packs, and how many recognisers it started that may send the audio away. */
export function speechPrivacy(page: Page): Promise<{ availableQueries: unknown[]; installs: unknown[]; remoteStarts: number; pack: PackStatus }> {
  return page.evaluate(() => {
    const { availableQueries, installs, remoteStarts, pack } = window.__speech;
    return { availableQueries, installs, remoteStarts, pack };
  });
}

/** Ends the install that `install: 'hold'` keeps waiting. */
export async function finishSpeechInstall(page: Page, ok: boolean): Promise<void> {
  await page.evaluate((o) => window.__speech.finishInstall(o), ok);
}
