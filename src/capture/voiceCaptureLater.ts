import { logError } from '../platform/log';
import type * as RecorderModule from '../platform/voiceRecorder';
import type { RecorderErrorKind } from '../platform/voiceRecorder';
import type * as CaptureModule from './voiceCapture';
import type { VoiceCapture, VoiceCaptureOptions } from './voiceCapture';

const LOG = 'grabación';

type Modules = [typeof CaptureModule, typeof RecorderModule];

let modules: Promise<Modules> | null = null;
const loadModules = () =>
  (modules ??= Promise.all([import('./voiceCapture'), import('../platform/voiceRecorder')]).catch((e: unknown) => {
    modules = null; // the next tap asks again
    throw e;
  }));

/**
 * Quick capture's `VoiceCapture`, whose code stays out of the start: the
 * screen draws its Record button without it and fetches it as it opens, so
 * the first tap finds it here. Until then nothing records and nothing is kept.
 */
export class VoiceCaptureLater {
  private real: VoiceCapture | null = null;
  private recorderError: Modules[1]['RecorderError'] | null = null;

  constructor(
    private readonly dreamId: string,
    private readonly options: VoiceCaptureOptions,
  ) {}

  /** Fetches the code now; a failure is logged and the first tap tries again. */
  prefetch(): void {
    void this.load().catch((e: unknown) => logError(LOG, e));
  }

  private async load(): Promise<VoiceCapture> {
    const [capture, recorder] = await loadModules();
    this.recorderError = recorder.RecorderError;
    return (this.real ??= new capture.VoiceCapture(this.dreamId, this.options));
  }

  get recording(): boolean {
    return this.real?.recording ?? false;
  }

  get hasRecording(): boolean {
    return this.real?.hasRecording ?? false;
  }

  get failure(): VoiceCapture['failure'] {
    return this.real?.failure ?? null;
  }

  /** What kept a start from recording; code that could not load counts as a failure. */
  errorKind(e: unknown): RecorderErrorKind {
    return this.recorderError && e instanceof this.recorderError ? e.kind : 'failed';
  }

  async start(): Promise<void> {
    await (await this.load()).start();
  }

  /** Resolves whether the recording was kept; with the code never loaded nothing was recorded. */
  async stop(): Promise<boolean> {
    if (!this.real && !modules) return false;
    try {
      return await (await this.load()).stop();
    } catch (e) {
      logError(LOG, e);
      return false;
    }
  }

  /** Deletes everything recorded for the dream, a capture that came back included: it loads the code when needed. */
  async discard(): Promise<void> {
    try {
      await (await this.load()).discard();
    } catch (e) {
      logError(LOG, e);
    }
  }
}
