/** A recorded clip playing from memory; the page's audio element stays hidden behind it. */
export interface ClipPlayer {
  play(): Promise<void>;
  pause(): void;
  /** Where playback is, in milliseconds. */
  position(): number;
  /** Stops and lets go of the sound; the player cannot play again. */
  release(): void;
}

export interface ClipEvents {
  /** Playback reached the end or was paused. */
  paused(): void;
  /** The position moved while playing. */
  moved(ms: number): void;
}

export function openClip(blob: Blob, events: ClipEvents): ClipPlayer {
  const url = URL.createObjectURL(blob);
  const audio = new Audio(url);
  audio.preload = 'auto';
  audio.onpause = () => events.paused();
  audio.onended = () => events.paused();
  audio.ontimeupdate = () => events.moved(audio.currentTime * 1000);
  return {
    play: () => audio.play(),
    pause: () => audio.pause(),
    position: () => audio.currentTime * 1000,
    release: () => {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      URL.revokeObjectURL(url);
    },
  };
}
