/*
 * Replaces the page's visibility and wake lock, and records media handlers and vibrations, in one
 * object on window that the other helpers read or change. fakeBedside has to be called before the
 * page loads, since it works through an init script, and every load starts a fresh record.
 * setVisibility drives the fake lock: hiding the page releases the locks held.
 */
import type { Page } from '@playwright/test';

interface BedsideFakes {
  wakeRequests: number;
  refuse: boolean;
  visibility: DocumentVisibilityState;
  mediaHandlers: Record<string, (() => void) | null>;
  vibrations: unknown[];
}

/**
 * A phone's view of the page at the bedside: a wake lock that is granted (or
 * refused) and let go when the page hides, as browsers do, a visibility the
 * test sets, the lock-screen media controls' handlers and the vibrations asked for.
 */
export async function fakeBedside(page: Page, { refuseWakeLock = false } = {}): Promise<void> {
  await page.addInitScript((refuse) => {
    const fakes: BedsideFakes = { wakeRequests: 0, refuse, visibility: 'visible', mediaHandlers: {}, vibrations: [] };
    (window as unknown as { __bedside: BedsideFakes }).__bedside = fakes;
    // Getters read the record at each access, so a later setVisibility shows without redefining
    // anything.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => fakes.visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => fakes.visibility === 'hidden' });
    const held: { release: () => void }[] = [];
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: (type: string) => {
          // Counted before the decision, so refused requests are included.
          fakes.wakeRequests += 1;
          if (fakes.refuse || type !== 'screen') return Promise.reject(new DOMException('Wake lock refused', 'NotAllowedError'));
          const listeners: (() => void)[] = [];
          const sentinel = {
            released: false,
            type,
            addEventListener: (_: string, cb: () => void) => listeners.push(cb),
            release: () => {
              // Releasing twice runs the listeners only once.
              if (!sentinel.released) {
                sentinel.released = true;
                for (const cb of listeners) cb();
              }
              return Promise.resolve();
            },
          };
          held.push(sentinel);
          return Promise.resolve(sentinel);
        },
      },
    });
    // Registered before the page's own scripts and for the capture phase, so the locks are already
    // released when the app's listeners hear the event.
    document.addEventListener(
      'visibilitychange',
      () => {
        // splice(0) empties the list as it hands over its locks, so the next hiding touches only
        // those granted since.
        if (fakes.visibility === 'hidden') for (const s of held.splice(0)) void s.release();
      },
      true,
    );
    const session = navigator.mediaSession;
    // Bound to the session because the browser's method fails when called without it; the
    // replacement still passes each handler on.
    const setHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action: MediaSessionAction, cb: MediaSessionActionHandler | null) => {
      // The wrapper supplies the action details, so pressMediaStop can call it without arguments.
      // Clearing a handler leaves null.
      fakes.mediaHandlers[action] = cb ? () => cb({ action }) : null;
      setHandler(action, cb);
    };
    navigator.vibrate = (pattern: VibratePattern | Iterable<number>) => {
      fakes.vibrations.push(pattern);
      return true;
    };
  }, refuseWakeLock);
}

export async function setVisibility(page: Page, visibility: DocumentVisibilityState): Promise<void> {
  await page.evaluate((v) => {
    // Set before the event is sent, because listeners read the visibility while handling it.
    (window as unknown as { __bedside: BedsideFakes }).__bedside.visibility = v;
    document.dispatchEvent(new Event('visibilitychange'));
  }, visibility);
}

export async function bedsideFakes(page: Page): Promise<BedsideFakes> {
  return page.evaluate(() => {
    const f = (window as unknown as { __bedside: BedsideFakes }).__bedside;
    // Functions cannot leave the page, so each handler is reported as 'set', or null when cleared.
    return { ...f, mediaHandlers: Object.fromEntries(Object.entries(f.mediaHandlers).map(([k, v]) => [k, v ? 'set' : null])) } as unknown as BedsideFakes;
  });
}

/** Presses Stop among the lock screen's media controls. */
export async function pressMediaStop(page: Page): Promise<void> {
  // Does nothing when no stop handler is registered.
  await page.evaluate(() => (window as unknown as { __bedside: BedsideFakes }).__bedside.mediaHandlers.stop?.());
}

/** The armed night's screen (English interface). */
export function bedsideScreen(page: Page) {
  // Stop needs an exact name, as "Stop for tonight" contains it.
  const root = page.getByRole('region', { name: 'Night armed' });
  return {
    root,
    time: root.locator('.bedside-time'),
    ringing: root.getByRole('alert', { name: 'Ringing' }),
    stop: root.getByRole('button', { name: 'Stop', exact: true }),
    off: root.getByRole('button', { name: 'Stop for tonight' }),
  };
}
