import { expect, test, type Page } from '@playwright/test';
import { openSeededApp } from '../../scripts/seed';
import { openJournal } from '../support/journal';

const NOW = Date.parse('2025-03-15T08:30:00+01:00');
const OUT = process.env.SHOTS_DIR ?? '/tmp/shots';

// The search while typing goes on (timers held, so the rest of the screenful is not drawn yet) and after the pause:
// the two shots must look the same, since what is left for the pause lies below the visible area.
for (const theme of ['dark', 'light'] as const) {
  test(`journal search while typing, ${theme}`, async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    await openSeededApp(page, { count: 4000, seed: 11, now: NOW, settings: { lang: 'en', theme } });
    const j = await openJournal(page);
    await expect(j.dreamCards.first()).toBeVisible();
    await page.clock.install({ time: NOW });
    await page.clock.pauseAt(NOW + 1000);
    await shot(page, `journal-search-start-${theme}`);
    await j.search.click();
    await j.search.pressSequentially('mama p');
    await shot(page, `journal-search-typing-${theme}`);
    const typing = await j.dreamCards.count();
    await page.clock.runFor(1000);
    await shot(page, `journal-search-paused-${theme}`);
    expect(await j.dreamCards.count()).toBeGreaterThan(typing);
    await page.locator('.tab-page').evaluate((el) => el.scrollBy(0, 700));
    await page.clock.runFor(1000);
    await shot(page, `journal-search-scrolled-${theme}`);
  });
}

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

// A search typed while a large journal is still read: its answer from the newest dreams and the mark that more may follow.
for (const theme of ['dark', 'light'] as const) {
  for (const lang of ['es', 'en'] as const) {
    test(`journal search while the journal is still read, ${theme}, ${lang}`, async ({ page }) => {
      await openSeededApp(page, { count: 4000, seed: 11, now: NOW, settings: { lang, theme } });
      // Timers held from the start stop the whole read after its first slice.
      await page.clock.install({ time: NOW });
      await page.reload();
      await page.clock.pauseAt(NOW + 1000);
      const j = await openJournal(page);
      await expect(page.locator('.j-list')).toHaveAttribute('aria-busy', 'true');
      await j.search.fill('perro');
      await expect(page.locator('.j-searching')).not.toBeEmpty();
      await shot(page, `journal-search-reading-${theme}-${lang}`);
    });
  }
}
