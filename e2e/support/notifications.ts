import type { Page } from '@playwright/test';

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

/**
 * Stands in for the browser's notifications from the next load on: the
 * permission is the one given (a prompt answers "granted"), and every
 * notification shown, by the page's constructor or the offline worker's
 * registration, is recorded instead.
 */
export async function fakeNotifications(page: Page, permission: NotificationPermission = 'granted'): Promise<void> {
  await page.addInitScript((initial) => {
    const shown: { title: string; body: string; tag: string }[] = [];
    (window as unknown as { __shown: typeof shown }).__shown = shown;
    let state: NotificationPermission = initial;
    const record = (title: string, options?: NotificationOptions) => shown.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
    class FakeNotification {
      onclick: (() => void) | null = null;
      static get permission() {
        return state;
      }
      static requestPermission() {
        state = 'granted';
        return Promise.resolve(state);
      }
      constructor(title: string, options?: NotificationOptions) {
        record(title, options);
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true, writable: true });
    if ('ServiceWorkerRegistration' in window) {
      ServiceWorkerRegistration.prototype.showNotification = function (title: string, options?: NotificationOptions) {
        record(title, options);
        return Promise.resolve();
      };
    }
  }, permission);
}

export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() => (window as unknown as { __shown: ShownNotification[] }).__shown);
}
