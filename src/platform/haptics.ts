import { device, isDevice } from './platform';
import type { HapticKind } from './types';
import { logError } from './log';

/** Plays one haptic feedback in device mode; never fails towards the caller. */
export function playHaptic(kind: HapticKind): void {
  if (!isDevice()) return;
  try {
    device().haptics.play(kind).catch((e: unknown) => logError('háptica', e));
  } catch (e) {
    // Feedback is a nicety; never let it break an action.
    logError('háptica', e);
  }
}
