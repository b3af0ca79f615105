/*
 * Breaks the settings store under a running app, reloads, and photographs the start screen that
 * offers a retry, then the page again after the retry was pressed.
 */
import { expect, test, type Page } from '@playwright/test';
import { breakStore, reloadPage } from '../support/app';

/* The screen shown when the stored settings cannot be read at start, in the phone's language and both themes. */

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';
const shot = (page: Page, name: string) => page.screenshot({ path: `${dir}/start-failed-${name}.png` });
const T = { es: { locale: 'es-ES', retry: 'Reintentar' }, en: { locale: 'en-GB', retry: 'Try again' } };

for (const lang of ['es', 'en'] as const) {
  test.describe(lang, () => {
    // With the settings unreadable, the language has to come from the browser's locale, and the
    // theme likewise from the emulated colour scheme.
    test.use({ locale: T[lang].locale });
    for (const theme of ['dark', 'light'] as const) {
      test(`retry, ${lang}-${theme}`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto('/');
        // The first start must succeed before the store is broken.
        await expect(page.locator('.shell')).toBeVisible();
        await breakStore(page);
        await reloadPage(page);
        const retry = page.getByRole('button', { name: T[lang].retry });
        await expect(retry).toBeVisible();
        await shot(page, `${lang}-${theme}`);
        // Nothing has mended the store in between, so the second shot shows the message given
        // after a retry.
        await retry.click();
        await expect(page.getByRole('status')).not.toBeEmpty();
        await shot(page, `again-${lang}-${theme}`);
      });
    }
  });
}
