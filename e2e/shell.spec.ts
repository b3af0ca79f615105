import { expect, test } from '@playwright/test';
import { openApp, readSettings } from './support/app';

test('first start shows only the welcome gate, then the four tabs and the add button', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Empezar' }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();

  const bar = page.getByRole('navigation', { name: 'NoctraLog' });
  await expect(bar).toBeVisible();
  const names = await bar.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent?.trim()));
  expect(names).toEqual(['Hoy', 'Diario', 'Registrar un sueño', 'Noche', 'Entrenar']);
  expect((await readSettings(page))?.onboarded).toBe(true);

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
  await expect(page.locator('.screen')).toHaveCount(0);
  await expect(bar.getByRole('button', { name: 'Journal' })).toHaveAttribute('aria-current', 'page');
});

test('a reload keeps the settings', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en', theme: 'light', name: 'Ana' } });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Journal' })).toBeVisible();
  expect(await readSettings(page)).toMatchObject({ lang: 'en', theme: 'light', name: 'Ana', onboarded: true });
});
