/** Lock-screen media controls and vibration of a ring the page plays itself (preview mode). */

type Action = 'stop' | 'pause';
const ACTIONS: readonly Action[] = ['stop', 'pause'];

/**
 * Shows the ring among the phone's media controls where the browser offers
 * them, so Stop or Pause there ends it. Returns the function that takes them away.
 */
export function showRingControls({ title, artist }: { title: string; artist: string }, onStop: () => void): () => void {
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  if (!session) return () => undefined;
  const handle = (action: Action, cb: (() => void) | null) => {
    try {
      session.setActionHandler(action, cb);
    } catch {
      // Browsers throw for actions they do not know; the other control still works.
    }
  };
  try {
    if (typeof MediaMetadata !== 'undefined') session.metadata = new MediaMetadata({ title, artist });
    session.playbackState = 'playing';
  } catch {
    // The controls are a convenience; the on-screen Stop always works.
  }
  for (const action of ACTIONS) handle(action, onStop);
  return () => {
    for (const action of ACTIONS) handle(action, null);
    try {
      session.metadata = null;
      session.playbackState = 'none';
    } catch {
      // see above
    }
  };
}

const PULSE_MS = 700;
const PAUSE_MS = 500;

/** Vibrates in pulses for `durationMs` where the phone can; returns the function that stops it. */
export function vibrateFor(durationMs: number): () => void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return () => undefined;
  const pattern: number[] = [];
  for (let t = 0; t < durationMs; t += PULSE_MS + PAUSE_MS) pattern.push(PULSE_MS, PAUSE_MS);
  try {
    navigator.vibrate(pattern);
  } catch {
    return () => undefined;
  }
  return () => {
    try {
      navigator.vibrate(0);
    } catch {
      // nothing left to stop
    }
  };
}
