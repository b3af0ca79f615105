import { logError } from './log';
import { isDevice } from './platform';
import { MANIFEST_FILE } from './manifestFile';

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

/**
 * Links the web app manifest once the first screen has drawn. Linked in the page itself, the browser
 * fetches it and its install icon at once, competing with the first screen's code and font on a slow
 * network; installability is checked again whenever a manifest link appears.
 */
export function linkManifest(): void {
  if (!import.meta.env.PROD || isDevice() || document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = `${import.meta.env.BASE_URL}${MANIFEST_FILE}`;
  document.head.appendChild(link);
}
