/*
 * Seeds long titles and a narrow reminder window, then leads one page through the screens where
 * such values could be cut off, photographing each. The long test is a chain: it backs out of
 * every screen, dialog and sheet before opening the next, so a step left open would spoil those
 * that follow. A shorter test shows the progress charts for a journal that has practice but no
 * dreams.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pushRoute } from '../support/app';
import { dreamRow } from '../support/journal';
import { practiceProgress } from '../support/practice';
import { openExportSheet } from '../support/readable';

/* Long Spanish and English values kept whole: the editor's title, the export range, Today's and the Train tab's
   reminder window; the day note and the night's practice with their arrows; a confirmation; practice without dreams. */

const NOW = new Date('2027-01-02T09:00:00+01:00');
const OUT = process.env.SHOTS_DIR ?? '/tmp/shots';
const TITLE = {
  es: 'La casa de mi abuela en la montaña, con el río que cruzaba la cocina y los peces dorados',
  en: 'My grandmother’s house in the mountains, with the river that ran through the kitchen',
};
/**
 * The window is written in minutes after midnight, 780 to 900, which is 13:00 to 15:00.
 */
const rc = { on: true, count: 12, from: 13 * 60, to: 15 * 60, days: [1, 2, 3, 4, 5, 6, 7], signs: true };
/**
 * The night doubles as the id, so two attempts for one night would share an id.
 */
const attempt = (night: string, outcome: string, techniques: string[]) => ({ id: night, night, techniques, wbtb: true, asleepMin: 12, outcome, createdAt: 1, updatedAt: 1 });

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  // Dialogs and sheets move as they open, so the picture waits until no animation is running.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${OUT}/words-${name}.png` });
}

for (const lang of ['es', 'en'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    const tag = `${lang}-${theme}`;
    const en = lang === 'en';

    test(`whole words and spoken names, ${tag}`, async ({ page }) => {
      await page.clock.setFixedTime(NOW);
      // The dream is logged at 06:00 on the 29th but belongs to the night of the 28th, the date
      // that the note, practice and export steps use too.
      await openApp(page, {
        dreams: [dreamRow({ id: 'd-1', night: '2026-12-28', at: Date.parse('2026-12-29T06:00:00+01:00'), title: TITLE[lang], text: 'Agua' })],
        settings: { lang, theme, reminders: { rc } },
      });
      await expect(page.locator('section.today[aria-busy="false"]')).toBeVisible();
      await shot(page, `today-${tag}`);

      await pushRoute(page, { k: 'dream', id: 'd-1' });
      await expect(page.getByRole('textbox', { name: en ? 'Title' : 'Título' })).toBeVisible();
      await shot(page, `editor-${tag}`);
      await page.getByRole('button', { name: en ? 'Delete dream' : 'Eliminar sueño' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await shot(page, `confirm-${tag}`);
      // Escape dismisses the question without deleting, so the dream is still there for the steps
      // below.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await page.getByRole('button', { name: en ? 'Back' : 'Atrás' }).first().click();

      await pushRoute(page, { k: 'note', date: '2026-12-28' });
      await expect(page.locator('section.daynote')).toBeVisible();
      await shot(page, `daynote-${tag}`);
      await page.getByRole('button', { name: en ? 'Back' : 'Atrás' }).first().click();

      // The practice screen is opened for a night with no attempt stored.
      await pushRoute(page, { k: 'practice', night: '2026-12-28' });
      await expect(page.locator('section.practice')).toBeVisible();
      await shot(page, `practice-${tag}`);
      await page.getByRole('button', { name: en ? 'Back' : 'Atrás' }).first().click();

      const sheet = await openExportSheet(page, lang);
      await sheet.format('Markdown').click();
      await sheet.range(en ? 'Choose' : 'Elegir').click();
      // Setting just the start leaves the end of the range as the sheet proposed it.
      await sheet.from.fill('2026-12-28');
      await sheet.root.locator('.rx-span').scrollIntoViewIfNeeded();
      await shot(page, `export-range-${tag}`);
      // The click lands near the scrim's corner, since its middle may lie under the sheet. The
      // last scrim is the topmost one.
      await page.locator('.scrim').last().click({ position: { x: 10, y: 10 } });
      await expect(sheet.root).toHaveCount(0);
      // Closing the sheet uncovers the screen below it, and the last .screen is the one on top.
      await page.locator('.screen').last().locator('.row', { hasText: en ? 'Reminders' : 'Recordatorios' }).first().scrollIntoViewIfNeeded();
      await shot(page, `settings-${tag}`);

      // The journal already holds a dream, so the sample is refused and the status says so. The
      // seeded data stays in place for the Train tab after it.
      await page.goto('/?sample');
      await expect(page.getByRole('status')).not.toBeEmpty();
      await shot(page, `sample-refused-${tag}`);

      await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: en ? 'Train' : 'Entrenar' }).click();
      await shot(page, `train-${tag}`);
    });

    test(`practice before any dream, ${tag}`, async ({ page }) => {
      await page.clock.setFixedTime(NOW);
      // Two attempts with different outcomes and no dreams at all: the technique chart has to
      // appear from practice alone.
      await openApp(page, { attempts: [attempt('2027-01-01', 'lucid', ['mild', 'wbtb']), attempt('2026-12-30', 'nothing', ['paralysis'])], settings: { lang, theme } });
      await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: en ? 'Journal' : 'Diario' }).click();
      await page.getByRole('tab', { name: en ? 'Progress' : 'Progreso' }).click();
      await expect(practiceProgress(page, lang).tech).toBeVisible();
      await shot(page, `practice-only-${tag}`);
    });
  }
}
