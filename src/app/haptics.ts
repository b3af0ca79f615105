import { device, isDevice } from './platform/platform';
import type { HapticKind } from './platform/types';

function play(kind: HapticKind): void {
  if (!isDevice()) return;
  try {
    device().haptics.play(kind).catch(() => undefined);
  } catch {
    // Feedback is a nicety; never let it break an action.
  }
}

export const haptics = {
  tap: () => play('tap'),
  success: () => play('success'),
  warn: () => play('warn'),
};
