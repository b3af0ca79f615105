import { playHaptic } from '../platform/haptics';

/** Choice controls give `tap`, completed saves `success`, the wipe `warn`; device mode only. */
export const haptics = {
  tap: () => playHaptic('tap'),
  success: () => playHaptic('success'),
  warn: () => playHaptic('warn'),
};
