import { logError } from './log';
import { isDevice } from './platform';

/**
 * Registers the offline worker once the page has loaded, so that its precaching
 * does not compete with the first start. The app shell packages the app itself,
 * so device mode has none; nor has the dev server.
 *
 * There is no update handling on purpose: a new worker waits until every page
 * of the app is closed and serves the next start, so nothing typed is lost.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isDevice() || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = () => {
    void navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch((e: unknown) => logError('sin conexión', e));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
