import { vi } from 'vitest';

/** Stands in for the page's MediaRecorder: a test hands out each piece of sound itself. */
export class FakeMediaRecorder {
  static made: FakeMediaRecorder[] = [];
  static supported: string[] = ['audio/webm;codecs=opus'];
  /** The bytes of the piece the recorder hands over as it stops. */
  static lastPiece: number[] = [0xee];
  static isTypeSupported(mime: string): boolean {
    return FakeMediaRecorder.supported.includes(mime);
  }
  state: 'inactive' | 'recording' = 'inactive';
  readonly mimeType: string;
  timeslice = 0;
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  constructor(
    readonly stream: unknown,
    readonly options: MediaRecorderOptions = {},
  ) {
    this.mimeType = options.mimeType ?? 'audio/webm';
    FakeMediaRecorder.made.push(this);
  }
  start(timeslice: number) {
    this.timeslice = timeslice;
    this.state = 'recording';
  }
  /** One piece of sound, as the real recorder hands one over every timeslice. */
  emit(bytes: number[]) {
    this.ondataavailable?.({ data: new Blob([new Uint8Array(bytes)], { type: this.mimeType }) });
  }
  stop() {
    this.state = 'inactive';
    setTimeout(() => {
      this.emit(FakeMediaRecorder.lastPiece);
      this.onstop?.();
    }, 0);
  }
  static last(): FakeMediaRecorder {
    return FakeMediaRecorder.made[FakeMediaRecorder.made.length - 1];
  }
}

export interface FakeMicrophone {
  tracksStopped: () => number;
}

/** Replaces the recorder and the microphone for one test; `refuse` makes getUserMedia fail with that error name. */
export function installFakeRecorder(refuse?: string): FakeMicrophone {
  FakeMediaRecorder.made = [];
  FakeMediaRecorder.supported = ['audio/webm;codecs=opus'];
  FakeMediaRecorder.lastPiece = [0xee];
  let stopped = 0;
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  const getUserMedia = vi.fn(() =>
    refuse ? Promise.reject(new DOMException('no', refuse)) : Promise.resolve({ getTracks: () => [{ stop: () => void stopped++ }] }),
  );
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  return { tracksStopped: () => stopped };
}

export function removeFakeRecorder(): void {
  vi.unstubAllGlobals();
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
}
