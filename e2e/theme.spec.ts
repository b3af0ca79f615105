/*
 * Checks which theme the page paints, both before the program loads and while it runs. The choice
 * is mirrored in localStorage under noctra.theme, where it can be read before any database is
 * open. Tests of the first paint set the system's scheme and the mirror, then load the page with
 * its scripts blocked. The others let the program start and wait for the welcome screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { testBuildInShell } from './support/phone';

/**
 * Written as getComputedStyle reports colours. It is the same colour as #0F1222 in the theme-color
 * tag: 0F is 15, 12 is 18, 22 is 34.
 */
const DARK_BG = 'rgb(15, 18, 34)';
const LIGHT_BG = 'rgb(245, 243, 238)';

const htmlTheme = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);
const htmlBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
const mirror = (page: Page) => page.evaluate(() => localStorage.getItem('noctra.theme'));
const themeColor = (page: Page) => page.locator('meta[name="theme-color"]').getAttribute('content');

async function setMirror(page: Page, value: string | null): Promise<void> {
  // Runs in the page before its own scripts, so the value is in place for the first paint. It has
  // to be registered before goto.
  await page.addInitScript((v) => {
    if (v === null) localStorage.removeItem('noctra.theme');
    else localStorage.setItem('noctra.theme', v);
  }, value);
}

/** Loads only the page and its styles: what the window paints before the program runs. */
async function openWithoutProgram(page: Page): Promise<void> {
  // Blocks the script files under assets; code written in the page itself still runs.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.goto('/');
  await page.waitForLoadState('load');
  // No shell on the page confirms that the program didn't start.
  await expect(page.locator('.shell')).toHaveCount(0);
}

testBuildInShell('with auto, switching the system to light repaints at once and keeps auto in the mirror', async ({ page, native }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(page.locator('.welcome')).toBeVisible();
  expect(await htmlTheme(page)).toBe('dark');
  expect(await htmlBackground(page)).toBe(DARK_BG);

  await page.emulateMedia({ colorScheme: 'light' });
  // The change of scheme reaches the page as an event, so the new theme is polled for; the checks
  // after it rely on that wait.
  await expect.poll(() => htmlTheme(page)).toBe('light');
  expect(await htmlBackground(page)).toBe(LIGHT_BG);
  expect(await themeColor(page)).toBe('#F5F3EE');
  // The mirror keeps the choice, not the theme it resolved to; storing light here would stop it
  // following the system.
  expect(await mirror(page)).toBe('auto');
  // Looks at the last call only, since the bars may have been set before the switch.
  expect((await native.argsOf('NoctraAlarm', 'setSystemBars')).at(-1)).toEqual({ light: true, color: '#F5F3EE' });
});

test('a stored dark choice on a light system paints dark before the program runs', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await setMirror(page, 'dark');
  await openWithoutProgram(page);
  expect(await htmlTheme(page)).toBe('dark');
  expect(await htmlBackground(page)).toBe(DARK_BG);
  expect(await themeColor(page)).toBe('#0F1222');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
});

// With null the mirror has no entry and the system's scheme decides, while a stored light wins
// over a dark system.
for (const [stored, scheme, expected] of [
  [null, 'light', LIGHT_BG],
  ['', 'light', LIGHT_BG],
  ['', 'dark', DARK_BG],
  ['light', 'dark', LIGHT_BG],
] as const) {
  test(`mirror ${JSON.stringify(stored)} on a ${scheme} system paints ${expected} first`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await setMirror(page, stored);
    await openWithoutProgram(page);
    expect(await htmlBackground(page)).toBe(expected);
  });
}

test('the night palette keeps the danger colour of the theme in force', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect(page.locator('.welcome')).toBeVisible();
  const tokens = await page.evaluate(() => {
    const el = document.createElement('div');
    el.className = 'night-palette';
    document.body.appendChild(el);
    const night = getComputedStyle(el);
    const root = getComputedStyle(document.documentElement);
    const read = (s: CSSStyleDeclaration, t: string) => s.getPropertyValue(t).trim();
    return { nightBg: read(night, '--bg'), rootBg: read(root, '--bg'), nightDanger: read(night, '--danger'), rootDanger: read(root, '--danger') };
  });
  // Shows that the night class took effect. Otherwise the element would just inherit the root's
  // values, and the danger colours would match for no reason.
  expect(tokens.nightBg).not.toBe(tokens.rootBg);
  expect(tokens.nightDanger).toBe(tokens.rootDanger);
});
