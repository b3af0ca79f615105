/*
 * Seeds two rows that share title, night and time and differ in their text, then follows the
 * conflict label from the list into the editor. What marks the second row as the copy is
 * conflictOf, which holds the id of the first, d1.
 */
import { expect, test } from '@playwright/test';
import { openApp } from '../support/app';
import { dreamRow, openJournal } from '../support/journal';

/* A conflict copy kept by sync: in the journal list beside the version that won, and open in the editor. */

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';
const AT = Date.parse('2025-03-15T06:10:00+01:00');
/**
 * The order matters: the test takes title, winning text and losing text from the first three
 * places and the conflict label from index 4.
 */
const TEXT = {
  es: ['Volaba sobre el puerto', 'Volaba sobre el puerto y había barcos de papel.', 'Volaba sobre el puerto de noche.', 'Diario', 'Copia en conflicto'],
  en: ['Flying over the harbour', 'I was flying over the harbour with paper boats.', 'I was flying over the harbour at night.', 'Journal', 'Conflict copy'],
};

for (const lang of ['es', 'en'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`conflict copy, ${lang} ${theme}`, async ({ page }) => {
      const [title, won, lost] = TEXT[lang];
      await page.clock.setFixedTime(Date.parse('2025-03-15T20:00:00+01:00'));
      await openApp(page, {
        settings: { lang, theme },
        dreams: [
          dreamRow({ id: 'd1', night: '2025-03-14', at: AT, title, text: won, types: ['vivid'] }),
          dreamRow({ id: 'd1~x', night: '2025-03-14', at: AT, title, text: lost, types: ['vivid'], conflictOf: 'd1' }),
        ],
      });
      await openJournal(page);
      await expect(page.getByText(TEXT[lang][4])).toBeVisible();
      await page.screenshot({ path: `${dir}/conflict-list-${lang}-${theme}.png` });
      // Clicking the label rather than the title picks the copy, because both rows carry the same
      // title.
      await page.getByText(TEXT[lang][4]).click();
      await expect(page.getByRole('region', { name: TEXT[lang][4] })).toBeVisible();
      await page.screenshot({ path: `${dir}/conflict-editor-${lang}-${theme}.png` });
    });
  }
}
