import { expect, type BrowserContext, type Page } from '@playwright/test';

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

/** Waits until the offline worker controls the page, so its notifications come from the worker's registration. */
export async function waitForWorkerControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null)).toBe('activated');
}

/** The notifications the offline worker's registration holds now. */
export async function workerNotifications(page: Page): Promise<{ title: string; body: string; data: unknown }[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, data: n.data as unknown }));
  });
}

/**
 * Clicks the worker's newest notification the one way a test can: the system
 * notification cannot be clicked, so its `notificationclick` event is built and
 * dispatched in the worker itself, where the worker's own handler hears it.
 * Such a click gives no user activation, so the browser refuses to open a
 * window for it: the addresses the handler asked to open are returned, for the
 * test to open as the browser would.
 */
export async function clickWorkerNotification(context: BrowserContext): Promise<string[]> {
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  return worker.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      clients: { openWindow(url: string): Promise<unknown> };
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      dispatchEvent(e: Event): boolean;
    };
    const asked: string[] = [];
    const openWindow = scope.clients.openWindow.bind(scope.clients);
    scope.clients.openWindow = (url) => {
      asked.push(url);
      return openWindow(url).catch(() => null);
    };
    const shown = await scope.registration.getNotifications();
    if (shown.length === 0) throw new Error('no notification to click');
    const click = new scope.NotificationEvent('notificationclick', { notification: shown[shown.length - 1] });
    // A built event may not extend its life; the handler's work is awaited here instead.
    const work: Promise<unknown>[] = [];
    Object.defineProperty(click, 'waitUntil', { value: (p: Promise<unknown>) => work.push(p) });
    scope.dispatchEvent(click);
    await Promise.all(work);
    scope.clients.openWindow = openWindow;
    return asked;
  });
}

/** From the next load on, keeps every notification the page makes with the browser's own constructor. */
export async function keepPageNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: Notification[] = [];
    (window as unknown as { __made: Notification[] }).__made = made;
    const Real = window.Notification;
    class Kept extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        made.push(this);
      }
    }
    Object.defineProperty(window, 'Notification', { value: Kept, configurable: true, writable: true });
  });
}

/** Clicks the newest notification the page made itself; answers its title, or null when there is none. */
export function clickPageNotification(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const last = (window as unknown as { __made: Notification[] }).__made.at(-1);
    last?.dispatchEvent(new Event('click'));
    return last?.title ?? null;
  });
}

/** Reminders whose next reality check after 13:20 on Friday 14 March 2025 (Madrid) falls at 13:22, by this salt and window. */
export const RC_AT_1322 = {
  rc: { on: true, count: 6, from: 600, to: 1320, days: [], signs: true },
  morning: { on: false, at: 450 },
  note: { on: false, at: 1290 },
  bed: { on: false, at: 1380, intention: 'I will fly tonight' },
  style: 'visible',
  salt: 1,
};
