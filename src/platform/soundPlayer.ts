/** A packaged sound playing in a loop, its volume changeable while it plays (preview mode). */
export interface LoopingSound {
  play(): Promise<void>;
  setVolume(volume: number): void;
  /** Stops and lets go of the file; the sound cannot be played again. */
  release(): void;
}

export function openLoopingSound(url: string, volume: number): LoopingSound {
  const audio = new Audio(url);
  audio.loop = true;
  audio.preload = 'auto';
  const set = (v: number) => {
    audio.volume = Math.min(1, Math.max(0, v));
  };
  set(volume);
  return {
    play: () => audio.play(),
    setVolume: set,
    release: () => {
      audio.pause();
      // Dropping the source frees the decoder at once instead of at garbage collection.
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
