import { logError } from './log';

/** Removes a listener as soon as its registration has completed, even if asked earlier. */
export function deferredRemove(reg: Promise<{ remove(): unknown }>): () => void {
  let removed = false;
  let handle: { remove(): unknown } | null = null;
  reg.then(
    (h) => {
      handle = h;
      if (removed) void h.remove();
    },
    (e) => logError('listener', e),
  );
  return () => {
    if (removed) return;
    removed = true;
    if (handle) void handle.remove();
  };
}
