import { deferredRemove } from './deferredRemove';
import { device, isDevice } from './platform';
import { logError } from './log';

/** Back button of the app shell (device mode only). */
export function onBackButton(cb: () => void): () => void {
  if (!isDevice()) return () => undefined;
  return deferredRemove(device().shell.onBackButton(cb));
}

/** Return to the foreground (device mode only). */
export function onResume(cb: () => void): () => void {
  if (!isDevice()) return () => undefined;
  return deferredRemove(device().shell.onResume(cb));
}

export async function minimizeApp(): Promise<void> {
  if (!isDevice()) return;
  await device().shell.minimize().catch((e: unknown) => logError('minimizar', e));
}

/** The app shell's own foreground/background changes (device mode only). */
function onShellState(cb: (active: boolean) => void): () => void {
  if (!isDevice()) return () => undefined;
  return deferredRemove(device().shell.onStateChange(cb));
}

/** The page became visible again (both modes). */
export function onVisible(cb: () => void): () => void {
  const h = () => {
    if (document.visibilityState === 'visible') cb();
  };
  document.addEventListener('visibilitychange', h);
  const offShell = onShellState((active) => active && cb());
  return () => {
    document.removeEventListener('visibilitychange', h);
    offShell();
  };
}

/** The app is going to the background or being unloaded: the last safe moment to write. */
export function onHidden(cb: () => void): () => void {
  const vis = () => {
    if (document.visibilityState === 'hidden') cb();
  };
  document.addEventListener('visibilitychange', vis);
  window.addEventListener('pagehide', cb);
  const offShell = onShellState((active) => !active && cb());
  return () => {
    document.removeEventListener('visibilitychange', vis);
    window.removeEventListener('pagehide', cb);
    offShell();
  };
}
