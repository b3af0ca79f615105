import { launchOfAddress, launchOfMessage, LAUNCH_PARAM, type LaunchAction } from './launchTarget';

type Listener = (action: LaunchAction) => void;
const listeners = new Set<Listener>();

/**
 * The launch action the page's address carried when the offline worker opened
 * it for a tapped notification, handed out once: it leaves the address, so a
 * reload does not open it again.
 */
export function takeAddressLaunch(): LaunchAction | null {
  const action = launchOfAddress(window.location.href);
  const url = new URL(window.location.href);
  if (!url.searchParams.has(LAUNCH_PARAM)) return action;
  url.searchParams.delete(LAUNCH_PARAM);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return action;
}

/** Hands a tapped notification's action to the open page, as the worker's message does. */
export function deliverPageLaunch(action: LaunchAction): void {
  for (const cb of listeners) cb(action);
}

const fromWorker = (e: MessageEvent) => {
  const action = launchOfMessage(e.data);
  if (action) deliverPageLaunch(action);
};

/** Hears the actions of notifications tapped while this page is open: from the offline worker or the page's own. */
export function onPageLaunch(cb: Listener): () => void {
  if (listeners.size === 0) navigator.serviceWorker?.addEventListener('message', fromWorker);
  listeners.add(cb);
  return () => {
    listeners.delete(cb);
    if (listeners.size === 0) navigator.serviceWorker?.removeEventListener('message', fromWorker);
  };
}
