/*
 * Photographs the journal twice per language and theme, once filled with thousands of generated
 * dreams and once empty. The filled test is one long walk in which the search, the calendar, the
 * progress view and a day note follow on the same page, so each step starts from what the last one
 * left.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSeededApp } from '../../scripts/seed';
import { openApp, pushRoute } from '../support/app';
import { dayNoteScreen, openJournal } from '../support/journal';

const NOW = Date.parse('2025-03-15T08:30:00+01:00');
const OUT = process.env.SHOTS_DIR ?? '/tmp/shots';

for (const lang of ['en', 'es'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`journal views in ${lang}, ${theme}`, async ({ page }) => {
      await page.clock.setFixedTime(NOW);
      // The generator gets the same NOW as the page's clock; with two different moments the dreams
      // would no longer sit at the right distance from the app's today. The fixed seed is there to
      // repeat the same data.
      await openSeededApp(page, { count: 4000, seed: 11, now: NOW, settings: { lang, theme } });
      const j = await openJournal(page);
      await expect(j.dreamCards.first()).toBeVisible();
      await shot(page, `journal-list-${lang}-${theme}`);

      // The text and the chip below narrow the list together, and neither is cleared before the
      // next views are opened.
      await j.search.fill(lang === 'en' ? 'mom' : 'mamá');
      await j.chip(lang === 'en' ? 'Lucid' : 'Lúcido').click();
      await shot(page, `journal-search-${lang}-${theme}`);

      await j.view(lang === 'en' ? 'Calendar' : 'Calendario').click();
      await shot(page, `journal-calendar-${lang}-${theme}`);

      await j.view(lang === 'en' ? 'Progress' : 'Progreso').click();
      await shot(page, `journal-progress-${lang}-${theme}`);

      await pushRoute(page, { k: 'note', date: '2025-03-15' });
      const n = dayNoteScreen(page);
      await expect(n.text).toBeVisible();
      await n.mood(lang === 'en' ? 'Good' : 'Bien').click();
      await n.text.fill(lang === 'en' ? 'Slept well after a long walk.' : 'Dormí bien después de un paseo largo.');
      await shot(page, `journal-daynote-${lang}-${theme}`);
    });

    test(`journal empty states in ${lang}, ${theme}`, async ({ page }) => {
      await page.clock.setFixedTime(NOW);
      await openApp(page, { settings: { lang, theme } });
      const j = await openJournal(page);
      await shot(page, `journal-empty-list-${lang}-${theme}`);
      await j.view(lang === 'en' ? 'Progress' : 'Progreso').click();
      await shot(page, `journal-empty-progress-${lang}-${theme}`);
    });
  }
}

/**
 * Waits until the fonts in use have loaded, since a picture taken earlier could show fallback
 * letters.
 */
async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${OUT}/${name}.png` });
}
