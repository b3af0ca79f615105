/*
 * Checks how the app behaves when the code or texts it loads on demand fail, hang or have already
 * been fetched. Two helpers take over matching requests before the app opens: `failChunks` aborts
 * them until its flag is flipped, and `holdChunks` leaves them pending until released. The tests
 * then walk through tabs, stacked screens and sheets, checking the retry, the ways out of it, and
 * that what lies beneath is inert only while covered. The patterns match built file names, so they
 * depend on how the build names its chunks.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { openApp, readSettings } from './support/app';
import { captureScreen } from './support/capture';
import { journalScreen, openJournal } from './support/journal';
import { settingsScreen } from './support/settings';
import { todayScreen } from './support/today';

// The offline worker would answer from its cache and hide what the network does.
test.use({ serviceWorkers: 'block' });

/** Requests for matching files fail while `failing` is true. */
async function failChunks(page: Page, pattern: RegExp) {
  // The route handler and the test share this one object, so setting `failing` to false from a
  // test takes effect at the next request. `asked` counts aborted and passed requests alike.
  const state = { failing: true, asked: 0 };
  await page.route(pattern, (route) => {
    state.asked++;
    return state.failing ? route.abort('failed') : route.continue();
  });
  return state;
}

/** Requests for matching files wait until `release()`. */
async function holdChunks(page: Page, pattern: RegExp) {
  // This placeholder is replaced before the function returns, because a promise runs its executor
  // synchronously; `{ release }` therefore hands out the real resolver.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    // Once released, the promise stays resolved, so later matching requests pass straight through.
    // A test that never calls `release()` keeps them pending to its end.
    await released;
    await route.continue();
  });
  return { release };
}

/**
 * The keys match the `lang` values seeded into the settings, so one test body can look up its
 * labels for either language.
 */
const TEXTS = {
  en: { title: "This screen couldn't be loaded", retry: 'Try again', back: 'Back', journal: 'Journal' },
  es: { title: 'No se pudo cargar esta pantalla', retry: 'Reintentar', back: 'Atrás', journal: 'Diario' },
} as const;

for (const lang of ['en', 'es'] as const) {
  test(`a tab whose code cannot load shows a retry (${lang}); back leaves it and Retry opens the tab`, async ({ page }) => {
    const t = TEXTS[lang];
    // The route has to be in place before the app opens, since the chunk may be fetched in the
    // background before its tab is pressed.
    const chunk = await failChunks(page, /\/assets\/JournalScreen-[^/]*\.js$/);
    await openApp(page, { settings: { lang } });
    await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: t.journal }).click();
    await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
    // The failed tab must show the retry instead of the journal, not a half-drawn journal beside
    // it.
    await expect(journalScreen(page).root).toHaveCount(0);

    // The system back from the retry returns to Today.
    await page.goBack();
    await expect(todayScreen(page).root).toBeVisible();

    await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: t.journal }).click();
    await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
    chunk.failing = false;
    // Read just before the click: a larger count afterwards shows that new requests went out, so
    // the retry did not merely repeat the remembered failure.
    const asked = chunk.asked;
    await page.getByRole('button', { name: t.retry }).click();
    await expect(journalScreen(page).root).toBeVisible();
    expect(chunk.asked).toBeGreaterThan(asked);
    await expect(page.getByRole('heading', { name: t.title })).toHaveCount(0);
  });
}

test('a stacked screen that cannot load covers the page with a retry; the system back closes it', async ({ page }) => {
  const chunk = await failChunks(page, /\/assets\/SettingsPage-[^/]*\.js$/);
  await openApp(page, { settings: { lang: 'en' } });
  await todayScreen(page).settings.click();
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  // `inert` takes the tab page out of focus and pointer reach while the retry covers it. It has to
  // go again when the retry closes, or Today would stay dead.
  await expect(page.locator('main.tab-page')).toHaveAttribute('inert', '');

  await page.goBack();
  await expect(retry).toHaveCount(0);
  await expect(page.locator('main.tab-page')).not.toHaveAttribute('inert', '');

  // The flag is still true here, so opening Settings a second time fails again; only then is the
  // network mended and the retry pressed.
  await todayScreen(page).settings.click();
  await expect(retry).toBeVisible();
  chunk.failing = false;
  await retry.click();
  await expect(settingsScreen(page).root).toBeVisible();
});

test('the retry of a stacked screen offers Back, which closes it', async ({ page }) => {
  await failChunks(page, /\/assets\/SettingsPage-[^/]*\.js$/);
  await openApp(page, { settings: { lang: 'en' } });
  await todayScreen(page).settings.click();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  // The button on the screen has to do the same as the system back in the test above: close the
  // retry and free the page under it.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await expect(page.locator('main.tab-page')).not.toHaveAttribute('inert', '');
});

test('after the background fetch the first tab switch draws with the network cut', async ({ page, context }) => {
  // The wait is set up before the app opens and awaited later; started afterwards, it could miss a
  // response that had already arrived.
  const fetched = page.waitForResponse(/\/assets\/TrainScreen-[^/]*\.js$/);
  await openApp(page, { settings: { lang: 'en' } });
  await fetched;
  // The UI is English, yet the Spanish texts are awaited as well: the resource entries show when
  // that file has been fetched in the background.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /_texts-es-later/.test(e.name)))).toBe(true);
  await context.setOffline(true);
  // The route aborts whatever still reaches for the network, on top of the offline switch. From
  // here each screen visited has to draw from code that is already loaded.
  await page.route('**/*', (route) => route.abort('internetdisconnected'));
  await openJournal(page);
  await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Night' }).click();
  await expect(page.getByRole('region', { name: 'Night' })).toBeVisible();
  await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Train' }).click();
  await expect(page.locator('section.train')).toBeVisible();
  await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Today' }).click();
  await todayScreen(page).settings.click();
  await expect(settingsScreen(page).root).toBeVisible();
});

test('a language change waits for its texts: nothing switches until they are here', async ({ page }) => {
  // The pattern also matches names beginning with `_texts-en-later-`, so both parts of the English
  // texts would be held, not just one.
  const english = await holdChunks(page, /\/assets\/_texts-en-[^/]*\.js$/);
  await openApp(page, { settings: { lang: 'es' } });
  await todayScreen(page).root.getByRole('button', { name: 'Ajustes' }).click();
  const settings = page.locator('section.settings');
  await expect(settings.getByRole('heading', { name: 'Ajustes' })).toBeVisible();
  await settings.getByRole('tab', { name: 'English' }).click();
  await page.waitForTimeout(300); // the texts are held: nothing may change meanwhile
  await expect(settings.getByRole('heading', { name: 'Ajustes' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  // Heading, `lang` attribute and stored setting are checked together. If the setting changed
  // early, a reload during the wait would start in a language that is not loaded yet.
  expect((await readSettings(page))?.lang).toBe('es');

  english.release();
  await expect(settings.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // The stored setting is polled because its write may finish after the heading has been redrawn.
  await expect.poll(async () => (await readSettings(page))?.lang).toBe('en');
});

// A dictionary key drawn in place of its text: "today.streak", "cap.save".
const RAW_KEY = /\b(app|tab|greet|c|today|cap|lock|w|err|rem|dream|set|j|n|ed|tr|type|mood|time|dur|theme|wipe)\.[a-z][A-Za-z0-9.]*\b/;

for (const lang of ['en', 'es'] as const) {
  test(`the first screen draws every text with only its own part of the dictionary (${lang})`, async ({ page }) => {
    // Everything the start does not need stays away: the rest of the texts and every other screen.
    await holdChunks(page, /\/assets\/(_texts-[a-z]+-later|JournalScreen|NightScreen|TrainScreen|SettingsPage)-[^/]*\.js$/);
    await openApp(page, { settings: { lang } });
    // The check for raw keys passes on an empty body, so the screen has to be drawn first.
    await expect(todayScreen(page).root).toBeVisible();
    await expect(page.locator('body')).not.toHaveText(RAW_KEY);
    await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: /^(Log a dream|Registrar un sueño)$/ }).click();
    // The capture opens while the other screens are held back, so it cannot depend on their chunks
    // or on the later texts.
    await expect(captureScreen(page).root).toBeVisible();
    await expect(page.locator('body')).not.toHaveText(RAW_KEY);
  });
}

test('a sheet that cannot load shows its retry in a sheet over a covered screen; Try again opens it', async ({ page }) => {
  const chunk = await failChunks(page, /\/assets\/ExportSheet-[^/]*\.js$/);
  await openApp(page, { settings: { lang: 'en' } });
  await todayScreen(page).settings.click();
  const settings = settingsScreen(page);
  // A locator is looked up afresh at each use, so it can be made before the sheet exists and still
  // tell later that it has gone.
  const sheet = page.getByRole('dialog', { name: "This screen couldn't be loaded" });
  await settings.exportRow.click();
  await expect(sheet.getByRole('button', { name: 'Try again' })).toBeVisible();
  // What lies under the sheet is out of reach.
  expect(await settings.back.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  chunk.failing = false;
  await sheet.getByRole('button', { name: 'Try again' }).click();
  // The retry sheet has to be gone before the next line, otherwise that line could be satisfied by
  // the retry itself, which is a dialog too.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('the system back closes the retry of a sheet', async ({ page }) => {
  await failChunks(page, /\/assets\/ExportSheet-[^/]*\.js$/);
  await openApp(page, { settings: { lang: 'en' } });
  await todayScreen(page).settings.click();
  await settingsScreen(page).exportRow.click();
  const sheet = page.getByRole('dialog', { name: "This screen couldn't be loaded" });
  await expect(sheet).toBeVisible();
  // The sheet takes the back once its effects have run, after the frame that shows it.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  // One back takes away one layer: the sheet closes and the screen that opened it stays.
  await expect(settingsScreen(page).root).toBeVisible();
});

test('the retry of a sheet offers Close, which closes it', async ({ page }) => {
  await failChunks(page, /\/assets\/ExportSheet-[^/]*\.js$/);
  await openApp(page, { settings: { lang: 'en' } });
  await todayScreen(page).settings.click();
  await settingsScreen(page).exportRow.click();
  const sheet = page.getByRole('dialog', { name: "This screen couldn't be loaded" });
  // A sheet's way out is labelled Close, where a stacked screen offers Back.
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(settingsScreen(page).root).toBeVisible();
});
