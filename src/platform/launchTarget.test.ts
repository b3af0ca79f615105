/*
 * Checks that a launch action survives the ways it can reach the page: notification data, a worker
 * message and the window's address. The first group calls the launch functions directly and lets
 * `takeAddressLaunch` work on the test page's real history. The second loads the worker's plain
 * script from `public`, runs it against a fake `self`, and reads its output back with the same
 * launch functions. That ties the script's hand-written shapes to the TypeScript ones, so a change
 * on one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { asLaunchAction, launchAddress, launchData, launchOfAddress, launchOfData, launchOfMessage, LAUNCH_ACTIONS, LAUNCH_MESSAGE, type LaunchAction } from './launchTarget';
import { takeAddressLaunch } from './pageLaunch';

const SCOPE = 'https://noctra.example/app/';

describe('launch targets', () => {
  it.each(LAUNCH_ACTIONS)('"%s" is read back from the notification data, the worker message and the address', (action) => {
    expect(launchOfData(launchData(action))).toBe(action);
    expect(launchOfMessage({ type: LAUNCH_MESSAGE, action })).toBe(action);
    const address = launchAddress(SCOPE, action);
    expect(address.startsWith(SCOPE)).toBe(true);
    expect(launchOfAddress(address)).toBe(action);
  });

  // Each value goes through the three readers as well as `asLaunchAction`. `toString` would slip
  // through if the actions were looked up as keys of a plain object instead of in a list.
  it.each<[string, unknown]>([
    ['an unknown word', 'journal'],
    ['another case', 'RC'],
    ['an empty string', ''],
    ['a name every object has', 'toString'],
    ['a number', 1],
    ['nothing', undefined],
  ])('refuses %s', (_, value) => {
    expect(asLaunchAction(value)).toBeNull();
    expect(launchOfData({ launch: value })).toBeNull();
    expect(launchOfMessage({ type: LAUNCH_MESSAGE, action: value })).toBeNull();
    // An address carries text only, so 1 arrives as "1" and undefined as "undefined"; neither is
    // an action.
    expect(launchOfAddress(`${SCOPE}?launch=${String(value)}`)).toBeNull();
  });

  it('refuses data and messages of another shape', () => {
    expect(launchOfData(null)).toBeNull();
    expect(launchOfData('rc')).toBeNull();
    expect(launchOfMessage({ type: 'other', action: 'rc' })).toBeNull();
    expect(launchOfMessage('rc')).toBeNull();
    expect(launchOfAddress(SCOPE)).toBeNull();
  });

  it('the address hands its action out once and loses it, keeping the rest', () => {
    // The history state, the other parameter and the hash are set so that the test notices if
    // removing `launch` disturbs them.
    window.history.replaceState({ noctraDepth: 0 }, '', '/?lang=en&launch=rc#top');
    expect(takeAddressLaunch()).toBe('rc');
    expect(window.location.search).toBe('?lang=en');
    expect(window.location.hash).toBe('#top');
    expect(window.history.state).toEqual({ noctraDepth: 0 });
    expect(takeAddressLaunch()).toBeNull();
    // An unknown action yields null but is still removed from the address.
    window.history.replaceState(null, '', '/?launch=settings');
    expect(takeAddressLaunch()).toBeNull();
    expect(window.location.search).toBe('');
  });
});

/**
 * The parts of a worker's window client that these tests supply, plus `messages`, which records
 * what was posted.
 */
interface FakeWindow {
  url: string;
  focused: boolean;
  visibilityState: string;
  messages: unknown[];
  postMessage(m: unknown): void;
  focus(): Promise<void>;
}

/** Runs the offline worker's click script against fake windows; answers what it sent and opened. */
async function clickInWorker(data: unknown, windows: FakeWindow[], focusAllowed = true) {
  // Resolved from this test's own folder, so the result does not depend on where the tests are
  // started.
  const code = readFileSync(resolve(import.meta.dirname, '../../public/notification-click.js'), 'utf8');
  const listeners = new Map<string, (e: unknown) => void>();
  const opened: string[] = [];
  const self = {
    registration: { scope: SCOPE },
    clients: {
      matchAll: () => Promise.resolve(windows),
      openWindow: (url: string) => {
        opened.push(url);
        return Promise.resolve(null);
      },
    },
    // Keeps the handler by event type so that the click can be fired by hand below.
    addEventListener: (type: string, cb: (e: unknown) => void) => listeners.set(type, cb),
  };
  // Changes the windows passed in: their `focus` now rejects, as a browser may do.
  for (const w of windows) if (!focusAllowed) w.focus = () => Promise.reject(new Error('not allowed'));
  // The script is plain JavaScript that the build copies as it is: run here as the worker runs it.
  new Function('self', code)(self);
  let closed = false;
  // Stays an already resolved promise if the script never calls `waitUntil`, so the await below
  // cannot hang.
  let work: Promise<unknown> = Promise.resolve();
  listeners.get('notificationclick')?.({
    notification: { data, close: () => (closed = true) },
    waitUntil: (p: Promise<unknown>) => (work = p),
  });
  // The script's work is asynchronous; `opened` and the windows' messages are complete once this
  // settles.
  await work;
  return { closed, opened };
}

function fakeWindow(url: string, focused = false): FakeWindow {
  return {
    url,
    focused,
    visibilityState: focused ? 'visible' : 'hidden',
    messages: [],
    postMessage(m) {
      // Uses `this`, so the script has to call `postMessage` on the window itself, not as a
      // detached function.
      this.messages.push(m);
    },
    focus: () => Promise.resolve(),
  };
}

describe('the offline worker’s notification click', () => {
  it.each<LaunchAction>(['rc', 'capture'])('with no window open, opens one whose address the page reads as "%s"', async (action) => {
    // The one window present lies outside the app's scope, so it must not count as an open app
    // window.
    const { closed, opened } = await clickInWorker(launchData(action), [fakeWindow('https://other.example/')]);
    expect(closed).toBe(true);
    expect(opened).toHaveLength(1);
    expect(opened[0].startsWith(SCOPE)).toBe(true);
    expect(launchOfAddress(opened[0])).toBe(action);
  });

  it('tells the focused window of the app where to go, even when focusing is refused', async () => {
    // The hidden window comes first in the list, so a script that simply took the first match
    // would fail here.
    const hidden = fakeWindow(`${SCOPE}`);
    const focused = fakeWindow(`${SCOPE}?x`, true);
    const { opened } = await clickInWorker(launchData('note'), [hidden, focused], false);
    expect(opened).toEqual([]);
    // Reading the message with the page's own function proves that both sides agree on its shape.
    expect(focused.messages.map(launchOfMessage)).toEqual(['note']);
    expect(hidden.messages).toEqual([]);
  });

  it('an unknown target opens the app itself and tells an open window nothing', async () => {
    // The opened address is exactly the scope: the unknown text must not be copied into it.
    expect((await clickInWorker({ launch: 'javascript:alert(1)' }, [])).opened).toEqual([SCOPE]);
    const open = fakeWindow(SCOPE);
    await clickInWorker({ launch: 'settings' }, [open]);
    expect(open.messages).toEqual([]);
  });
});
