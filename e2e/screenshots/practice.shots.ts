/*
 * Seeds dreams and a year of practice attempts, then goes through the journal's charts, the
 * training screen and the practice form in one continuous session. Settings made on the charts
 * stay in force as the walk goes on, so the order of the steps decides what later pictures show.
 * Scrolling comes before most chart pictures because a screenshot holds only what is in the
 * viewport.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSeededApp } from '../../scripts/seed';
import { makeAttempts } from '../../src/test/seedAttempts';
import { seedStore } from '../support/app';
import { openJournalProgress } from '../support/practice';
import { openTraining } from '../support/training';

const NOW = Date.parse('2025-03-14T12:00:00+01:00');
const OUT = process.env.SHOTS_DIR ?? '/tmp/shots';

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

for (const lang of ['en', 'es'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`progress charts and the night's practice in ${lang}, ${theme}`, async ({ page }) => {
      await page.clock.setFixedTime(NOW);
      await openSeededApp(page, { count: 1500, now: NOW, settings: { lang, theme } });
      // Attempts are added to the store after the app has opened with its dreams, hence the reload
      // below. They use the same NOW as the dreams and the clock, which keeps all three in step.
      await seedStore(page, { attempts: makeAttempts(365, 7, NOW) });
      await page.reload();
      // These handles are kept during the detour to the list and used again once Progress is
      // reopened.
      const charts = await openJournalProgress(page, lang);
      // The list first: each night's title has its practice button beside it.
      await page.getByRole('tab', { name: lang === 'en' ? 'List' : 'Lista' }).click();
      await expect(page.locator('.j-practice').first()).toBeVisible();
      await shot(page, `practice-journal-${lang}-${theme}`);
      await page.getByRole('tab', { name: lang === 'en' ? 'Progress' : 'Progreso' }).click();
      await charts.rates.scrollIntoViewIfNeeded();
      await shot(page, `practice-rates-${lang}-${theme}`);
      await charts.span(lang === 'en' ? '1 year' : '1 año').click();
      await charts.heat.scrollIntoViewIfNeeded();
      await shot(page, `practice-heat-year-${lang}-${theme}`);
      // Grouping by month is pictured with the one-year span chosen above.
      await charts.unit(lang === 'en' ? 'By month' : 'Por mes').click();
      await charts.rates.scrollIntoViewIfNeeded();
      await shot(page, `practice-rates-months-${lang}-${theme}`);
      await charts.tech.scrollIntoViewIfNeeded();
      await shot(page, `practice-tech-${lang}-${theme}`);
      await charts.words.scrollIntoViewIfNeeded();
      await shot(page, `practice-words-${lang}-${theme}`);
      await charts.openTable(charts.rates);
      // Opening the table changes the height of the chart's block, so it is brought into view
      // again.
      await charts.rates.scrollIntoViewIfNeeded();
      await shot(page, `practice-rates-table-${lang}-${theme}`);

      // The night palette is only quick capture's, but the chart colours are defined for it too.
      await page.evaluate(() => document.querySelector('section.journal')?.classList.add('night-palette'));
      await charts.heat.scrollIntoViewIfNeeded();
      await shot(page, `practice-heat-night-${lang}-${theme}`);
      await charts.tech.scrollIntoViewIfNeeded();
      await shot(page, `practice-tech-night-${lang}-${theme}`);
      // Taken off again so that the pictures that follow are in the ordinary theme.
      await page.evaluate(() => document.querySelector('section.journal')?.classList.remove('night-palette'));

      const t = await openTraining(page);
      await shot(page, `practice-train-${lang}-${theme}`);
      // The patterns are not anchored, so the row is found even if its name holds more text than
      // this.
      await t.row(lang === 'en' ? /Log a night's practice/ : /Registrar la práctica/).click();
      await expect(page.locator('section.practice')).toBeVisible();
      await expect(page.locator('.pr-chips')).toBeVisible();
      await shot(page, `practice-screen-${lang}-${theme}`);
    });
  }
}
