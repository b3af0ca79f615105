/*
 * Scans the component gallery with axe in three palettes, with the sheet closed and then open, and
 * takes a screenshot of each state. A palette run also fails on console errors logged on the way.
 * The last test switches palettes by hand and compares the computed background colours.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';

const SHOTS = '/tmp/shots';
const PALETTES = ['dark', 'light', 'night'] as const;

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

for (const palette of PALETTES) {
  test(`gallery in the ${palette} palette has no serious accessibility violation`, async ({ page }) => {
    const errors: string[] = [];
    // Attached before the navigation so that errors logged while the page loads are collected too.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto(`/gallery.html?palette=${palette}`);
    await expect(page.getByRole('heading', { name: 'Controls' })).toBeVisible();
    await expect(page.locator('main')).toHaveAttribute('data-palette', palette);
    // The night palette shares the dark theme: it gives data-palette "night" but data-theme
    // "dark".
    await expect(page.locator('html')).toHaveAttribute('data-theme', palette === 'light' ? 'light' : 'dark');
    await page.evaluate(() => document.fonts.ready);

    const scan = async () => {
      const { violations } = await new AxeBuilder({ page }).analyze();
      return violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    };
    await page.screenshot({ path: `${SHOTS}/gallery-${palette}.png`, fullPage: true });
    expect(await scan()).toEqual([]);

    await page.getByRole('button', { name: 'Open sheet' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sort' });
    await expect(sheet).toBeVisible();
    expect(await scan()).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/gallery-${palette}-sheet.png` });

    // Aims near the scrim's top left corner, since a plain click goes to the centre, where the
    // sheet may lie on top.
    await page.locator('.sheet-layer > .scrim').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toBeHidden();
    expect(errors).toEqual([]);
  });
}

test('the palette switch repaints the page', async ({ page }) => {
  await page.goto('/gallery.html');
  const bg = () => page.locator('main').evaluate((el) => getComputedStyle(el).backgroundColor);
  const dark = await bg();
  await page.getByRole('tab', { name: 'Light' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  const light = await bg();
  await page.getByRole('tab', { name: 'Night' }).click();
  await expect(page.locator('main')).toHaveClass(/night-palette/);
  const night = await bg();
  // A set drops equal strings, so size 3 means no two palettes share a background.
  expect(new Set([dark, light, night]).size).toBe(3);
});
