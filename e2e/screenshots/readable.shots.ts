/*
 * Photographs the export sheet of one seeded journal in each pairing of language and theme: as it
 * opens, with Markdown chosen, then as a spreadsheet over a chosen span. The steps build on each
 * other, so a later shot keeps what the earlier clicks selected.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSeededApp } from '../../scripts/seed';
import { openExportSheet } from '../support/readable';

const NOW = Date.parse('2025-03-20T21:00:00+01:00');
const OUT = process.env.SHOTS_DIR ?? '/tmp/shots';

for (const lang of ['en', 'es'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`export sheet formats in ${lang}, ${theme}`, async ({ page }) => {
      await page.clock.setFixedTime(NOW);
      await openSeededApp(page, { count: 600, seed: 5, now: NOW, settings: { lang, theme } });
      const sheet = await openExportSheet(page, lang);
      await shot(page, `export-copy-${lang}-${theme}`);
      await sheet.format('Markdown').click();
      // The count carries a translated noun, so this wait also proves the sheet speaks the tested
      // language before it is photographed.
      await expect(sheet.count).toContainText(lang === 'en' ? 'dreams' : 'sueños');
      await shot(page, `export-markdown-${lang}-${theme}`);
      await sheet.range(lang === 'en' ? 'Choose' : 'Elegir').click();
      await sheet.format(lang === 'en' ? 'Spreadsheet (CSV)' : 'Hoja de cálculo (CSV)').click();
      await shot(page, `export-csv-span-${lang}-${theme}`);
    });
  }
}

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${OUT}/${name}.png` });
}
