import { vi } from 'vitest';

/** Stands in for the page's audio element: records what the player did with it. */
export class FakeAudio {
  static made: FakeAudio[] = [];
  static failNext = false;
  loop = false;
  preload = '';
  volume = 1;
  paused = true;
  private source: string | null;
  constructor(src?: string) {
    this.source = src ?? null;
    FakeAudio.made.push(this);
  }
  muted = false;
  get src() {
    return this.source ?? '';
  }
  set src(value: string) {
    this.source = value;
  }
  play(): Promise<void> {
    if (FakeAudio.failNext) {
      FakeAudio.failNext = false;
      return Promise.reject(new DOMException('no decodable source', 'NotSupportedError'));
    }
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.source = null;
  }
  load() {}

  static last(): FakeAudio {
    return FakeAudio.made[FakeAudio.made.length - 1];
  }
}

/** Replaces `Audio` for one test; undone by `vi.unstubAllGlobals()`. */
export function installFakeAudio(): void {
  FakeAudio.made = [];
  FakeAudio.failNext = false;
  vi.stubGlobal('Audio', FakeAudio);
}
