import { useEffect, useState } from 'preact/hooks';
import { onVisible } from '../platform/appShellEvents';
import { browserNotificationPermission, requestBrowserNotifications, type BrowserNotificationPermission } from '../platform/browserNotifications';

/** The browser's notification permission, read on opening and on every return to the page; `ask` shows the browser's prompt. */
export function useBrowserNotifications(): { permission: BrowserNotificationPermission; ask: () => void } {
  const [permission, setPermission] = useState(browserNotificationPermission);
  useEffect(() => onVisible(() => setPermission(browserNotificationPermission())), []);
  const ask = () => {
    void requestBrowserNotifications().then(setPermission);
  };
  return { permission, ask };
}
