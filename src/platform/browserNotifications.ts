import { launchData, type LaunchAction } from './launchTarget';
import { logError } from './log';
import { deliverPageLaunch } from './pageLaunch';

/** What the browser lets this page do with notifications. */
export type BrowserNotificationPermission = 'granted' | 'denied' | 'default' | 'unsupported';

function api(): typeof Notification | null {
  return typeof Notification === 'function' ? Notification : null;
}

export function browserNotificationPermission(): BrowserNotificationPermission {
  const N = api();
  if (!N) return 'unsupported';
  return N.permission;
}

/** Asks the browser once; a refused or dismissed prompt answers what the browser then holds. */
export async function requestBrowserNotifications(): Promise<BrowserNotificationPermission> {
  const N = api();
  if (!N) return 'unsupported';
  try {
    return await N.requestPermission();
  } catch (e) {
    logError('permisos', e);
    return browserNotificationPermission();
  }
}

export interface PageNotification {
  title: string;
  body: string;
  /** A notification with the same tag replaces the one before, so they never pile up. */
  tag: string;
  /** Where a tap on it leads; the notification carries nothing else of the app. */
  launch?: LaunchAction;
}

/**
 * Shows a notification from the open page. The offline worker's registration
 * is used where there is one (phones' browsers allow no other way); else the
 * page's own constructor. Nothing shows once the page is closed.
 */
export async function showPageNotification(n: PageNotification): Promise<boolean> {
  if (browserNotificationPermission() !== 'granted') return false;
  const options = { body: n.body, tag: n.tag, icon: `${import.meta.env.BASE_URL}icons/icon-192.png`, data: n.launch ? launchData(n.launch) : undefined };
  try {
    const registration = navigator.serviceWorker?.controller ? await navigator.serviceWorker.getRegistration() : undefined;
    if (registration) {
      await registration.showNotification(n.title, options);
      return true;
    }
    const N = api();
    if (!N) return false;
    const shown = new N(n.title, options);
    // The worker's notifications are opened by its own click handler; this one goes the same way.
    shown.onclick = () => {
      window.focus();
      shown.close();
      if (n.launch) deliverPageLaunch(n.launch);
    };
    return true;
  } catch (e) {
    logError('aviso del navegador', e);
    return false;
  }
}
