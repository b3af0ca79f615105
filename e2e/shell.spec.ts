/*
 * Checks the frame around the screens: the welcome gate, the tab bar, the stack of screens above
 * the page, and settings that outlive a reload. Some tests tap the bar, while others call the
 * navigation module on window through nav, which reaches routes and replacements directly. To tell
 * a kept element from a rebuilt one, they write a data-probe attribute on the DOM node and look
 * for it after the navigation.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, readSettings } from './support/app';

test('first start shows only the welcome gate, then the four tabs and the add button', async ({ page }) => {
  // This goes to the page directly because openApp stores onboarded: true, which would skip the
  // gate. With no stored language either, the texts expected here are Spanish.
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Empezar' }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();

  const bar = page.getByRole('navigation', { name: 'NoctraLog' });
  await expect(bar).toBeVisible();
  // The aria-label wins and the trimmed text is the fallback, so buttons named either way end up
  // in one list, in document order.
  const names = await bar.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent?.trim()));
  expect(names).toEqual(['Hoy', 'Diario', 'Registrar un sueño', 'Noche', 'Entrenar']);
  expect((await readSettings(page))?.onboarded).toBe(true);

  // The second load must go straight to the bar, which shows that the finished welcome was stored
  // and not just held in memory.
  await page.reload();
  await expect(bar).toBeVisible();
});

test('the add button opens capture and a tab tap empties the stack', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' } });
  const bar = page.getByRole('navigation', { name: 'NoctraLog' });
  await bar.getByRole('button', { name: 'Log a dream' }).click();
  await expect(page.locator('.screen-capture')).toBeVisible();

  // The screen covers the bar; activate the tab the way a screen reader would.
  await bar.getByRole('button', { name: 'Journal' }).dispatchEvent('click');
  // Zero screens means the tab tap removed the capture screen from the stack instead of just
  // switching the page beneath it.
  await expect(page.locator('.screen')).toHaveCount(0);
  await expect(bar.getByRole('button', { name: 'Journal' })).toHaveAttribute('aria-current', 'page');
});

test('a reload keeps the settings', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en', theme: 'light', name: 'Ana' } });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Journal' })).toBeVisible();
  expect(await readSettings(page)).toMatchObject({ lang: 'en', theme: 'light', name: 'Ana', onboarded: true });
});

type Nav = { pushScreen(r: unknown): void; replaceTopScreen(r: unknown): void };
/**
 * The function runs inside the page and cannot see op or route from here, so both are passed in as
 * one serialisable tuple.
 */
const nav = (page: Page, op: keyof Nav, route: Record<string, unknown>) =>
  page.evaluate(([o, r]) => (window as unknown as { __noctraNav: Nav }).__noctraNav[o as keyof Nav](r), [op, route] as const);

test('replacing the top screen by one of the same kind keeps the screen and shows the new parameter', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-03-15T12:00:00+01:00'));
  await openApp(page, { settings: { lang: 'en' } });
  await nav(page, 'pushScreen', { k: 'note', date: '2025-03-01' });
  const screen = page.locator('.screen');
  await expect(screen).toContainText('Saturday 1 March');
  // The mark sits on the node, not in the app's state, so it lasts exactly as long as this element
  // does.
  await screen.evaluate((el) => (el.dataset.probe = 'first'));

  await nav(page, 'replaceTopScreen', { k: 'note', date: '2025-03-02' });
  await expect(screen).toContainText('Sunday 2 March');
  // The date has changed from 1 to 2 March but the mark is still there: the screen was updated in
  // place.
  await expect(screen).toHaveAttribute('data-probe', 'first');

  await nav(page, 'replaceTopScreen', { k: 'settings' });
  // One screen, not two, shows that the route was replaced rather than stacked. The missing mark
  // then shows that another kind gets a new element.
  await expect(screen).toHaveCount(1);
  await expect(screen).not.toHaveAttribute('data-probe', 'first');
});

test('a route of an unknown kind draws nothing over the page', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' } });
  await nav(page, 'pushScreen', { k: 'nowhere' });
  await expect(page.locator('.screen')).toHaveCount(0);
  // Playwright refuses to click a covered button, so this tap also shows that nothing invisible
  // lies over the bar.
  await page.getByRole('button', { name: 'Journal' }).click();
  await expect(page.getByRole('button', { name: 'Journal' })).toHaveAttribute('aria-current', 'page');
});

test('changing the tab creates the page afresh', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' } });
  await page.locator('.tab-page').evaluate((el) => (el.dataset.probe = 'today'));
  await page.getByRole('button', { name: 'Night' }).click();
  await expect(page.locator('.tab-page')).not.toHaveAttribute('data-probe', 'today');
});
