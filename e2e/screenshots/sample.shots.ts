/*
 * Loads the sample journal through the address and walks one page from Today to the journal list,
 * the calendar and the progress charts, taking a picture at each stop. Every stop first waits for
 * something that proves its content is drawn, and the shared helper then waits for fonts and
 * motion to settle.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from '../support/app';
import { journalScreen, openJournal } from '../support/journal';
import { practiceProgress } from '../support/practice';

/* The sample journal that `?sample` loads: Today, the journal list, the calendar and the progress charts. */

const NOW = new Date('2027-01-02T09:30:00+01:00');
const OUT = process.env.SHOTS_DIR ?? '/tmp/shots';

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  // A page with no animations passes at once, since every() is true for an empty list. An
  // animation that never stops running would hold this until the test times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${OUT}/sample-${name}.png` });
}

for (const lang of ['en', 'es'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`the sample journal, ${lang}, ${theme}`, async ({ page }) => {
      const en = lang === 'en';
      await page.clock.setFixedTime(NOW);
      // The sample is written in the language the interface has when it loads.
      await openApp(page, { settings: { lang, theme } });
      await page.goto('/?sample');
      await expect(page.getByRole('status')).toHaveText(en ? 'Sample journal loaded' : 'Diario de ejemplo cargado');
      await expect(page.locator('section.today[aria-busy="false"]')).toBeVisible();
      await shot(page, `today-${lang}-${theme}`);
      const j = await openJournal(page);
      await expect(j.dreamCards.first()).toBeVisible();
      await shot(page, `list-${lang}-${theme}`);
      await j.view(en ? 'Calendar' : 'Calendario').click();
      // The grid is six weeks of seven days, 6 × 7 = 42 cells, whatever the month.
      await expect(journalScreen(page).root.locator('.cal-cell')).toHaveCount(42);
      await shot(page, `calendar-${lang}-${theme}`);
      await j.view(en ? 'Progress' : 'Progreso').click();
      const charts = practiceProgress(page, lang);
      await expect(charts.rates).toBeVisible();
      await shot(page, `progress-${lang}-${theme}`);
      // The charts do not share one screenful, so each is scrolled into view and gets its own
      // file, such as sample-chart-heat-en-dark.png.
      for (const [name, chart] of [['rates', charts.rates], ['heat', charts.heat], ['tech', charts.tech], ['signs', charts.signs], ['words', charts.words]] as const) {
        await chart.scrollIntoViewIfNeeded();
        await shot(page, `chart-${name}-${lang}-${theme}`);
      }
    });
  }
}
