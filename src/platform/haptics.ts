import { device, isDevice } from './platform';
import type { HapticKind } from './types';

/** Plays one haptic feedback in device mode; never fails towards the caller. */
export function playHaptic(kind: HapticKind): void {
  if (!isDevice()) return;
  try {
    device().haptics.play(kind).catch(() => undefined);
  } catch {
    // Feedback is a nicety; never let it break an action.
  }
}
