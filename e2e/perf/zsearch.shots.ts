/*
 * Takes screenshots of the journal's search over 4000 seeded dreams, once in each theme, and logs
 * how many cards stand on the page while typing and after the pause. Time is fixed for loading,
 * then handed to an installed clock that is held still, so each later picture shows a chosen
 * moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSeededApp } from '../../scripts/seed';
import { openJournal } from '../support/journal';

const NOW = Date.parse('2025-03-15T08:30:00+01:00');
const OUT = process.env.SHOTS_DIR ?? '/tmp/shots';

for (const theme of ['dark', 'light'] as const) {
  test(`search ${theme}`, async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    await openSeededApp(page, { count: 4000, seed: 11, now: NOW, settings: { lang: 'en', theme } });
    const j = await openJournal(page);
    await expect(j.dreamCards.first()).toBeVisible();
    await page.waitForTimeout(500);
    await page.clock.install({ time: NOW });
    // Pausing only works at a moment ahead of the clock, hence the extra second. From here the
    // page's timers fire only through runFor.
    await page.clock.pauseAt(NOW + 1000);
    await shot(page, `list-${theme}`);
    await j.search.click();
    // Typed with the clock held: what the keystrokes' frames draw, before any pause.
    await j.search.pressSequentially('mama p');
    await shot(page, `typing-${theme}`);
    const quick = await page.locator('.dream-card').count();
    await page.clock.runFor(1000);
    await shot(page, `settled-${theme}`);
    const settled = await page.locator('.dream-card').count();
    console.log(theme, 'cards while typing', quick, 'after the pause', settled);
    await page.locator('.tab-page').evaluate((el) => el.scrollBy(0, 700));
    await page.clock.runFor(1000);
    await shot(page, `scrolled-${theme}`);
  });
}

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${OUT}/${name}.png` });
}
