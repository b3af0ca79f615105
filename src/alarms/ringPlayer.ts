import { openLoopingSound, type LoopingSound } from '../platform/soundPlayer';
import { soundEntry, soundUrl } from './sounds';

export const FADE_STEP_MS = 100;
/** Where a gentle rise starts, and the quietest a ring ever plays. */
export const FADE_FLOOR = 0.02;
export const MAX_RAMP_S = 15;

/** What the page needs to play one ring itself (preview mode). */
export interface RingSound {
  sound: string;
  /** Seconds until it stops by itself. */
  duration: number;
  /** Percent. */
  volume: number;
  fade: boolean;
}

// One player for the whole page: a test ring and an alarm's ring never sound together.
let player: LoopingSound | null = null;
let pendingEnd: (() => void) | null = null;
let intervals: ReturnType<typeof setInterval>[] = [];
let timeouts: ReturnType<typeof setTimeout>[] = [];

function finish(): void {
  for (const id of intervals) clearInterval(id);
  for (const id of timeouts) clearTimeout(id);
  intervals = [];
  timeouts = [];
  player?.release();
  player = null;
  const end = pendingEnd;
  pendingEnd = null;
  end?.();
}

/**
 * Plays the packaged sound in a loop, rising gently when asked, and stops it
 * after `duration` seconds. Ends the ring before it first (its `onEnd` runs).
 * Resolves once it plays; a start that fails drops `onEnd` and rejects.
 */
export async function playRing(ring: RingSound, onEnd: () => void): Promise<void> {
  finish();
  pendingEnd = onEnd;
  const target = Math.min(1, Math.max(FADE_FLOOR, ring.volume / 100));
  const sound = openLoopingSound(soundUrl(soundEntry(ring.sound)), ring.fade ? FADE_FLOOR : target);
  player = sound;
  try {
    await sound.play();
  } catch (e) {
    // A stop while the file was still loading interrupts play(): that is the stop winning, not a failure.
    if (player !== sound) return;
    player = null;
    sound.release();
    if (pendingEnd === onEnd) pendingEnd = null;
    throw e;
  }
  if (player !== sound) return;
  const startedAt = Date.now();
  if (ring.fade) {
    const rampMs = Math.min(ring.duration * 0.6, MAX_RAMP_S) * 1000;
    intervals.push(
      setInterval(() => {
        const share = rampMs > 0 ? (Date.now() - startedAt) / rampMs : 1;
        sound.setVolume(Math.min(target, FADE_FLOOR + (target - FADE_FLOOR) * share));
      }, FADE_STEP_MS),
    );
  }
  timeouts.push(setTimeout(finish, ring.duration * 1000));
}

/** Ends the ring playing, if any, and calls its end callback; never fails. */
export function stopRing(): void {
  finish();
}
