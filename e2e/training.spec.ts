/*
 * Checks the Train tab and the guided reality check that opens from it. One group follows a
 * finished check into the stored notes and on to the count on Today; the others cover the hidden
 * word and its timing, the change of language and the size of the catalogue. The locators are
 * built once per test and used again after the screen has closed and reopened. The timing test
 * takes over the page's timers, so time moves there only when the test says so.
 */
import { expect, test } from '@playwright/test';
import { openApp, readTable } from './support/app';
import { settingsScreen } from './support/settings';
import { todayScreen } from './support/today';
import { openTraining, realityCheckScreen } from './support/training';

/**
 * The words a check may show, by language. The two lists have no word in common, so finding a word
 * in one proves which language it was drawn from; a word added to the app must be added here.
 */
const EN_WORDS = 'MOON,LIGHTHOUSE,FOREST,MIRROR,DOOR,CLOUD,TRAIN,KEY,OCEAN,CLOCK,TOWER,LAMP'.split(',');
const ES_WORDS = 'LUNA,FARO,BOSQUE,ESPEJO,PUERTA,NUBE,TREN,LLAVE,OCÉANO,RELOJ,TORRE,LÁMPARA'.split(',');

test.describe('reality check day', () => {
  // The two times lie on either side of the change of day: a check at 03:30 still belongs to the
  // 14th and one at 04:00 to the 15th.
  for (const [time, day] of [
    ['03:30', '2025-03-14'],
    ['04:00', '2025-03-15'],
  ] as const) {
    test(`a check at ${time} counts for ${day}, whatever the night change`, async ({ page }) => {
      await page.clock.setFixedTime(new Date(`2025-03-15T${time}:00+01:00`));
      // The night change is set to 18, far from 04:00, so a check day that followed this setting
      // would give another date.
      await openApp(page, { settings: { lang: 'en', cutoff: 18 } });
      const t = await openTraining(page);
      await t.row(/^Do a reality check/).click();
      const rc = realityCheckScreen(page);
      await expect(rc.root).toBeVisible();
      await rc.awake.click();
      await expect(page.getByRole('status')).toHaveText('Well done · 1 today');
      await expect(rc.root).toHaveCount(0);
      const notes = await readTable<{ date: string; rc?: number; text: string; mood: unknown }>(page, 'notes');
      // The whole table is compared: a check on a day without a note creates exactly one, with
      // empty text and no mood.
      expect(notes.map((n) => [n.date, n.rc, n.text, n.mood])).toEqual([[day, 1, '', null]]);

      // A second one, dreaming: counted too, with its own toast; Today shows the day's count.
      await t.row(/^Do a reality check/).click();
      await rc.dreaming.click();
      await expect(page.getByRole('status')).toHaveText('Enjoy it. Log it when you wake up');
      // The second check raises the count in the same note, whichever answer was given.
      expect((await readTable<{ rc?: number }>(page, 'notes'))[0]?.rc).toBe(2);
      await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Today' }).click();
      await expect(todayScreen(page).rcRow).toContainText('2 today');
    });
  }
});

test('two taps within 900 ms: the word is back 900 ms after the first, the same, and the hint says so', async ({ page }) => {
  await page.clock.install({ time: new Date('2025-03-15T10:00:00+01:00') });
  await openApp(page, { settings: { lang: 'en' } });
  // From here the page's timers stand still and move only through runFor, so the limits below hold
  // to the millisecond.
  await page.clock.pauseAt(new Date('2025-03-15T10:05:00+01:00'));
  await (await openTraining(page)).row(/^Do a reality check/).click();
  const rc = realityCheckScreen(page);
  const word = await rc.word.textContent();
  expect(EN_WORDS).toContain(word);
  await expect(rc.hint).toHaveText('Tap to look again');
  await rc.wordCard.click();
  await expect(rc.word).toHaveClass(/is-hidden/);
  await page.clock.runFor(500);
  await rc.wordCard.click();
  // 500 + 399 makes 899 ms since the first tap, the last moment at which the word may still be
  // hidden; the single millisecond after it completes the 900.
  await page.clock.runFor(399);
  await expect(rc.word).toHaveClass(/is-hidden/);
  await page.clock.runFor(1);
  await expect(rc.word).not.toHaveClass(/is-hidden/);
  await expect(rc.hint).toHaveText('Still the same. In dreams, text changes or blurs.');
  // A timer started by the second tap would end 1400 ms after the first. Running on to 1800 ms
  // shows that the tap left nothing behind that hides or changes the word.
  await page.clock.runFor(900);
  await expect(rc.word).toHaveText(word ?? '');
  await expect(rc.word).not.toHaveClass(/is-hidden/);
});

test('after switching to Spanish the next check draws from the Spanish list; the monograms stay', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-03-15T10:00:00+01:00'));
  await openApp(page, { settings: { lang: 'en' } });
  const t = await openTraining(page);
  // Read in English before the switch, to be compared with the Spanish screen later.
  const monograms = await t.monograms.allTextContents();
  await t.row(/^Do a reality check/).click();
  expect(EN_WORDS).toContain(await realityCheckScreen(page).word.textContent());
  await realityCheckScreen(page).back.click();

  // Opens the settings straight through the navigation object the app puts on window, so the test
  // need not leave the Train tab to find them.
  await page.evaluate(() => (window as unknown as { __noctraNav: { pushScreen(r: unknown): void } }).__noctraNav.pushScreen({ k: 'settings' }));
  await settingsScreen(page).language('Español').click();
  await settingsScreen(page).root.getByRole('button', { name: 'Atrás' }).click();
  // Waits for the translated title, so that the monograms read next come from the Spanish screen.
  await expect(t.title).toHaveText('Entrenar');
  expect(await t.monograms.allTextContents()).toEqual(monograms);
  await expect(t.categoryTitles).toHaveText(['Lo esencial', 'Desde un sueño', 'Desde la vigilia', 'Con despertar', 'Dentro del sueño', 'Pesadillas y parálisis']);
  // Each opening draws a word anew, so three rounds give a leftover English list more chances to
  // show.
  for (let i = 0; i < 3; i++) {
    await t.row(/^Haz una prueba de realidad/).click();
    const rc = realityCheckScreen(page, 'es');
    expect(ES_WORDS).toContain(await rc.word.textContent());
    await rc.back.click();
  }
});

test('the Train tab lists the catalogue and opens the reminders', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-03-15T10:00:00+01:00'));
  await openApp(page, { settings: { lang: 'en' } });
  const t = await openTraining(page);
  // Exact counts: adding or removing a technique or a category means changing these numbers too.
  await expect(t.techniques).toHaveCount(16);
  await expect(t.categoryTitles).toHaveCount(6);
  await t.row(/^Reminders/).click();
  await expect(page.locator('section.reminders')).toBeVisible();
});
