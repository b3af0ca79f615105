/** Why a recording could not start or go on. */
export type RecorderErrorKind = 'denied' | 'unavailable' | 'failed';

export class RecorderError extends Error {
  constructor(
    readonly kind: RecorderErrorKind,
    cause?: unknown,
  ) {
    super(`recorder ${kind}`, { cause });
  }
}

export interface RecorderEvents {
  /** One piece of sound, with how long the recording had run when it was handed over. */
  chunk(data: Blob, elapsedMs: number): void;
  /** After the last chunk: the recording has ended, asked or not. */
  stopped(elapsedMs: number): void;
}

export interface VoiceRecorder {
  /** What the recorder actually writes, for playing it back. */
  readonly mime: string;
  /** Ends the recording; resolves once the last chunk has been handed over. Safe when already stopped. */
  stop(): Promise<void>;
}

// Opus first: a minute at 64 kbit/s is about half a megabyte; Safari's WebView only offers AAC in MP4.
const MIME_ORDER = ['audio/webm;codecs=opus', 'audio/ogg;codecs=opus', 'audio/mp4'];
// A piece a second: a page that goes away loses at most the last second.
export const CHUNK_MS = 1000;
const BITS_PER_SECOND = 64_000;

/** The first format of ours the recorder offers; empty for its own default. */
export function chooseRecorderMime(supported: (mime: string) => boolean): string {
  return MIME_ORDER.find((m) => supported(m)) ?? '';
}

export function voiceRecordingAvailable(): boolean {
  return typeof MediaRecorder !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
}

async function openMicrophone(): Promise<MediaStream> {
  if (!voiceRecordingAvailable()) throw new RecorderError('unavailable');
  try {
    return await navigator.mediaDevices.getUserMedia({ audio: true });
  } catch (e) {
    const name = e instanceof DOMException ? e.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') throw new RecorderError('denied', e);
    if (name === 'NotFoundError' || name === 'NotReadableError' || name === 'OverconstrainedError') throw new RecorderError('unavailable', e);
    throw new RecorderError('failed', e);
  }
}

/**
 * Records the microphone in pieces of about a second, each handed over as it
 * comes. `now` is the steady clock the lengths are measured by.
 */
export async function startVoiceRecorder(events: RecorderEvents, now: () => number = () => performance.now()): Promise<VoiceRecorder> {
  const stream = await openMicrophone();
  const release = () => stream.getTracks().forEach((t) => t.stop());
  let recorder: MediaRecorder;
  try {
    const mime = chooseRecorderMime((m) => MediaRecorder.isTypeSupported(m));
    recorder = new MediaRecorder(stream, { ...(mime ? { mimeType: mime } : {}), audioBitsPerSecond: BITS_PER_SECOND });
  } catch (e) {
    release();
    throw new RecorderError('failed', e);
  }
  const started = now();
  let ended!: () => void;
  const done = new Promise<void>((resolve) => (ended = resolve));
  recorder.ondataavailable = (e) => {
    if (e.data.size > 0) events.chunk(e.data, now() - started);
  };
  recorder.onstop = () => {
    release();
    events.stopped(now() - started);
    ended();
  };
  try {
    recorder.start(CHUNK_MS);
  } catch (e) {
    release();
    throw new RecorderError('failed', e);
  }
  return {
    mime: recorder.mimeType || chooseRecorderMime((m) => MediaRecorder.isTypeSupported(m)) || 'audio/webm',
    stop: () => {
      if (recorder.state !== 'inactive') recorder.stop();
      return done;
    },
  };
}
