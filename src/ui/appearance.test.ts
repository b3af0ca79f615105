/*
 * Checks that the theme choice, the language and the system's colour preference reach the page,
 * the stored mirror and the system bars. Tests install the appearance on a fake window, then
 * change the settings signal or flip the fake preference and read the results from the real
 * document. The simulated device records the calls meant for the companion. Document, storage and
 * settings are shared between tests, so setup and teardown put storage, settings and bridges back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimulatedDevice } from '../platform/simulated';
import { DEFAULT_SETTINGS, settingsValue, type Settings } from '../journal/settings/settings';
import { installAppearance, resolveTheme, resolvedTheme, THEME_MIRROR_KEY } from './appearance';
import { setDeviceBridgesForTests } from '../platform/testSeam';

/** A system colour-scheme preference that a test can flip. */
function fakeSystem(light: boolean | null) {
  const listeners = new Set<(e: MediaQueryListEvent) => void>();
  // One object is handed out for every query, so a later flip is visible both through `matches`
  // and through the listeners.
  const mq = {
    matches: !!light,
    addEventListener: (_: string, cb: (e: MediaQueryListEvent) => void) => listeners.add(cb),
    removeEventListener: (_: string, cb: (e: MediaQueryListEvent) => void) => listeners.delete(cb),
  };
  // Inherits everything but matchMedia from the real window, so `win.document` is the document the
  // tests inspect. With null, matchMedia is undefined, as on a system that cannot report a
  // preference.
  const win = Object.create(window, {
    matchMedia: { value: light === null ? undefined : () => mq },
  }) as Window;
  return {
    win,
    setLight(v: boolean) {
      // Updated before the listeners run, so one that reads the query instead of the event sees
      // the same answer.
      mq.matches = v;
      for (const cb of listeners) cb({ matches: v } as MediaQueryListEvent);
    },
  };
}

const html = document.documentElement;
const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;
/**
 * Assigns a new object because a signal notifies only when its value is replaced; the appearance
 * effect then runs before this returns.
 */
const setSettings = (patch: Partial<Settings>) => (settingsValue.value = { ...settingsValue.value, ...patch });

let sim: SimulatedDevice;
/**
 * Starts as a no-op so that teardown also works after tests that install nothing.
 */
let uninstall: () => void = () => undefined;

beforeEach(() => {
  sim = new SimulatedDevice();
  setDeviceBridgesForTests(sim.bridges());
  localStorage.clear();
});
afterEach(() => {
  // Comes first, so that restoring the default settings below does not run the effect once more.
  uninstall();
  setDeviceBridgesForTests(null);
  settingsValue.value = DEFAULT_SETTINGS;
});

describe('resolveTheme', () => {
  it.each([
    ['light', false, 'light'],
    ['light', true, 'light'],
    ['dark', true, 'dark'],
    ['dark', false, 'dark'],
    ['auto', true, 'light'],
    ['auto', false, 'dark'],
  ] as const)('%s with a light system %s gives %s', (choice, light, expected) => {
    expect(resolveTheme(choice, light)).toBe(expected);
  });
});

describe('applied appearance', () => {
  it('with auto, a system switch to light repaints at once and keeps auto in the mirror', async () => {
    const system = fakeSystem(false);
    uninstall = installAppearance(settingsValue, system.win);
    expect(html.dataset.theme).toBe('dark');
    expect(themeColor()).toBe('#0F1222');

    system.setLight(true);
    expect(resolvedTheme.value).toBe('light');
    expect(html.dataset.theme).toBe('light');
    expect(themeColor()).toBe('#F5F3EE');
    expect(localStorage.getItem(THEME_MIRROR_KEY)).toBe('auto');
    await Promise.resolve();
    // Installing has already painted the dark bars, so only the last recorded call belongs to the
    // switch.
    expect(sim.callsOf('setSystemBars').at(-1)).toEqual({ light: true, color: '#F5F3EE' });
  });

  // The system is light here, so a dark result can come only from the stored choice.
  it('a stored choice beats the system; the mirror holds the choice and the page the language', () => {
    const system = fakeSystem(true);
    uninstall = installAppearance(settingsValue, system.win);
    setSettings({ theme: 'dark', lang: 'en' });
    expect(html.dataset.theme).toBe('dark');
    expect(html.lang).toBe('en');
    expect(localStorage.getItem(THEME_MIRROR_KEY)).toBe('dark');
    expect(sim.callsOf('setSystemBars').at(-1)).toEqual({ light: false, color: '#0F1222' });
  });

  it('a system without a colour preference counts as dark', () => {
    uninstall = installAppearance(settingsValue, fakeSystem(null).win);
    expect(html.dataset.theme).toBe('dark');
  });

  it('stops following the system once uninstalled', () => {
    const system = fakeSystem(false);
    // Installs and undoes at once: the effect has run a single time, and the dark theme it set
    // must survive the flip below.
    installAppearance(settingsValue, system.win)();
    system.setLight(true);
    expect(html.dataset.theme).toBe('dark');
  });

  it('a refused mirror write and a failing companion change nothing else', async () => {
    const setItem = Storage.prototype.setItem;
    // Replaced on the prototype, where localStorage finds the method; assigning to localStorage
    // itself would store an item instead.
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    sim.config.failing = ['setSystemBars'];
    try {
      const system = fakeSystem(false);
      uninstall = installAppearance(settingsValue, system.win);
      setSettings({ theme: 'light' });
      expect(html.dataset.theme).toBe('light');
      expect(themeColor()).toBe('#F5F3EE');
      await Promise.resolve();
      // The call is recorded although it fails, which shows that the refused mirror write did not
      // stop the steps after it.
      expect(sim.callsOf('setSystemBars')).toContainEqual({ light: true, color: '#F5F3EE' });
    } finally {
      // Put back even when an expectation fails, or later tests would inherit the refusing
      // storage.
      Storage.prototype.setItem = setItem;
    }
  });
});

describe('preview mode', () => {
  it('does not reach the companion', () => {
    // Takes away the bridges that the setup installed, so the page is still painted but the
    // simulated device records nothing.
    setDeviceBridgesForTests(null);
    uninstall = installAppearance(settingsValue, fakeSystem(true).win);
    expect(html.dataset.theme).toBe('light');
    expect(sim.calls).toEqual([]);
  });
});
