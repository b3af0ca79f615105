import { logError } from './log';
import { onTestReset } from './testSeam';

/** A packaged sound playing in a loop, its volume changeable while it plays (preview mode). */
export interface LoopingSound {
  play(): Promise<void>;
  setVolume(volume: number): void;
  /** Stops and lets go of the file; the sound cannot be played again. */
  release(): void;
}

// Phones let a page play sound later only through an element that first played in a tap:
// once unlocked, every ring reuses that one element.
let unlocked: HTMLAudioElement | null = null;
let owner: object | null = null;

/** Plays `url` silently, in the tap that calls it, so that later rings may sound without one. */
export function unlockSound(url: string): void {
  try {
    const audio = unlocked ?? new Audio();
    unlocked = audio;
    if (owner) return; // a ring is playing on it: that play already unlocked it
    audio.muted = true;
    audio.src = url;
    // Older engines answer play() without a promise.
    Promise.resolve(audio.play()).then(
      () => {
        if (owner) return;
        audio.pause();
        audio.muted = false;
      },
      (e: unknown) => logError('sonido', e),
    );
  } catch (e) {
    // Without it a ring may still sound where the browser allows; never let arming fail for it.
    logError('sonido', e);
  }
}

export function openLoopingSound(url: string, volume: number): LoopingSound {
  const audio = unlocked ?? new Audio(url);
  const me = {};
  const shared = audio === unlocked;
  if (shared) {
    owner = me;
    audio.pause();
    audio.muted = false;
    audio.src = url;
  }
  audio.loop = true;
  audio.preload = 'auto';
  // A sound that lost the shared element to a newer one no longer drives it.
  const mine = () => !shared || owner === me;
  const set = (v: number) => {
    if (mine()) audio.volume = Math.min(1, Math.max(0, v));
  };
  set(volume);
  return {
    play: () => (mine() ? audio.play() : Promise.reject(new DOMException('replaced by another sound', 'AbortError'))),
    setVolume: set,
    release: () => {
      if (!mine()) return;
      if (shared) owner = null;
      audio.pause();
      // Dropping the source frees the decoder at once instead of at garbage collection.
      audio.removeAttribute('src');
      audio.load();
    },
  };
}

// A fresh page has no unlocked element.
onTestReset('sound', () => {
  unlocked = null;
  owner = null;
});
