import { appendRecordingChunk, beginRecording, deleteRecording, deleteRecordingsOf, finishRecording } from '../journal/records/recordings';
import { newId } from '../journal/records/store';
import { logError } from '../platform/log';
import { startVoiceRecorder, type VoiceRecorder } from '../platform/voiceRecorder';

/** The longest one recording may run: ten minutes of Opus are about 5 MB. */
export const RECORDING_LIMIT_MS = 10 * 60 * 1000;
// A recorder that never reports its end must not hold up the save of the text.
const STOP_WAIT_MS = 3000;
const LOG = 'grabación';

/** Why a recording ended without being asked to: its length limit, a full store, or another failed write. */
export type RecordingEnd = 'limit' | 'full' | 'failed';

export interface VoiceCaptureOptions {
  /** The recording ended by itself; on `full` and `failed` nothing of it was kept. */
  ended: (why: RecordingEnd) => void;
  now?: () => number;
}

function storeIsFull(e: unknown): boolean {
  const names = [e, (e as { inner?: unknown } | null)?.inner].map((x) => (x instanceof Error || x instanceof DOMException ? x.name : ''));
  return names.includes('QuotaExceededError');
}

/**
 * Quick capture's voice recordings for one dream: each piece of sound is
 * written as it comes, so a recording left when the page goes away is stored
 * up to its last second, and finished at the next start.
 */
export class VoiceCapture {
  private recorder: VoiceRecorder | null = null;
  private id = '';
  private writes: Promise<void> = Promise.resolve();
  private failed = false;
  private elapsed = 0;
  private limit: ReturnType<typeof setTimeout> | undefined;
  private readonly kept: string[] = [];
  /** Why the last recording was not kept, once it was not. */
  failure: Exclude<RecordingEnd, 'limit'> | null = null;

  constructor(
    private readonly dreamId: string,
    private readonly options: VoiceCaptureOptions,
  ) {}

  get recording(): boolean {
    return this.recorder !== null;
  }

  /** Whether anything recorded here is stored. */
  get hasRecording(): boolean {
    return this.kept.length > 0 || this.recording;
  }

  /** Asks for the microphone and starts; rejects with a `RecorderError` when it cannot. */
  async start(): Promise<void> {
    if (this.recorder) return;
    const id = newId();
    let seq = 0;
    this.failed = false;
    this.failure = null;
    this.elapsed = 0;
    const recorder = await startVoiceRecorder(
      {
        chunk: (data, elapsedMs) => {
          const n = seq++;
          this.queue(async () => appendRecordingChunk(id, n, await data.arrayBuffer(), elapsedMs));
        },
        stopped: (elapsedMs) => {
          this.elapsed = elapsedMs;
        },
      },
      this.options.now,
    );
    this.id = id;
    this.recorder = recorder;
    // Written before any chunk can come: the first one arrives a second after the start.
    this.writes = beginRecording({ id, dreamId: this.dreamId, mime: recorder.mime, startedAt: Date.now() }).catch((e: unknown) => this.fail(e));
    this.limit = setTimeout(() => void this.stop().then(() => this.options.ended('limit')), RECORDING_LIMIT_MS);
  }

  private queue(write: () => Promise<void>): void {
    this.writes = this.writes.then(() => (this.failed ? undefined : write())).catch((e: unknown) => this.fail(e));
  }

  private fail(e: unknown): void {
    if (this.failed) return;
    this.failed = true;
    this.failure = storeIsFull(e) ? 'full' : 'failed';
    const failure = this.failure;
    logError(LOG, e);
    const id = this.id;
    void this.stop().then(() => {
      // What did fit is dropped too: it frees the space, and a cut recording is not what was asked for.
      deleteRecording(id).catch((err: unknown) => logError(LOG, err));
      this.options.ended(failure);
    });
  }

  /** Ends the recording and waits for its last piece to be written. Resolves whether it was kept. */
  async stop(): Promise<boolean> {
    const recorder = this.recorder;
    if (!recorder) return false;
    this.recorder = null;
    clearTimeout(this.limit);
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([recorder.stop(), new Promise<void>((resolve) => (timer = setTimeout(resolve, STOP_WAIT_MS)))]);
    clearTimeout(timer);
    await this.writes;
    if (this.failed) return false;
    this.kept.push(this.id);
    // Left open, it is finished at the next start with the length of its last stored piece.
    await finishRecording(this.id, this.elapsed).catch((e: unknown) => logError(LOG, e));
    return true;
  }

  /** Stops and deletes everything recorded for the dream (a capture that came back included): it was thrown away. */
  async discard(): Promise<void> {
    await this.stop();
    this.kept.length = 0;
    await deleteRecordingsOf(this.dreamId).catch((e: unknown) => logError(LOG, e));
  }
}
