/*
 * Checks the settings screen in a real page, comparing what it displays with what the app's store
 * holds. Each test enters through openSettings, which fixes the clock, seeds the store and arrives
 * from Today, and then acts through the locators it returns. Changes made by a tap or a key are
 * polled for in the store, because the write may finish after the action that caused it. The wipe
 * tests share one seed and compare row counts after cancelling or confirming.
 */
import { expect, test, type Page } from '@playwright/test';
import { alarmRow, openApp, readSettings, readTable, type Seed } from './support/app';
import { dreamRow, noteRow } from './support/journal';
import { settingsScreen } from './support/settings';
import { todayScreen } from './support/today';

/**
 * A morning hour, because the name test expects Today to say "Good morning". The written offset
 * pins the same instant whatever zone the test machine is in.
 */
const NOW = '2025-03-15T09:00:00+01:00';

/**
 * The settings key comes after the spread of seed, otherwise seed.settings would replace the whole
 * object and lose the language. With { name: 'Ana' } the store gets lang 'en' and name 'Ana', and
 * openApp adds onboarded: true.
 */
async function openSettings(page: Page, seed: Seed = {}) {
  // Set before the first load so the app never sees the real date. Only the date is frozen: timers
  // keep running, so the app's delays still elapse.
  await page.clock.setFixedTime(new Date(NOW));
  await openApp(page, { ...seed, settings: { lang: 'en', ...seed.settings } });
  await todayScreen(page).settings.click();
  const s = settingsScreen(page);
  await expect(s.root).toBeVisible();
  return s;
}

test('the name is stored without its outer spaces once the field is left; cleared, Today greets without one', async ({ page }) => {
  const s = await openSettings(page, { settings: { name: 'Ana' } });
  await expect(s.name).toHaveValue('Ana');
  await s.name.fill('  Lucía María  ');
  // Read once, without polling: the field still has focus, so the old name must still be stored.
  expect((await readSettings(page))?.name).toBe('Ana');
  // Moving the focus takes it away from the name field, and that triggers the save. Only the outer
  // spaces go; the one between the two words stays.
  await s.cutoff.focus();
  await expect.poll(async () => (await readSettings(page))?.name).toBe('Lucía María');
  await expect(s.name).toHaveValue('Lucía María');
  await s.back.click();
  await expect(todayScreen(page).greeting).toHaveText('Good morning, Lucía María');

  await todayScreen(page).settings.click();
  await s.name.fill('');
  await s.name.press('Enter');
  // An emptied name is stored as an empty string; a missing key would read as undefined and fail
  // here.
  await expect.poll(async () => (await readSettings(page))?.name).toBe('');
  await s.back.click();
  // A plain string must match the whole text, so a leftover comma or space-separated name would
  // fail.
  await expect(todayScreen(page).greeting).toHaveText('Good morning');
});

test('night mode offers Automatic, Always and Never; the night change offers 10:00 to 18:00', async ({ page }) => {
  const s = await openSettings(page);
  await expect(s.nightMode.getByRole('tab')).toHaveText(['Automatic', 'Always', 'Never']);
  // The seed sets no night mode, so this is the default.
  await expect(s.nightMode.getByRole('tab', { name: 'Automatic' })).toHaveAttribute('aria-selected', 'true');
  await s.nightMode.getByRole('tab', { name: 'Always' }).click();
  await expect.poll(async () => (await readSettings(page))?.nightMode).toBe('always');
  await expect(s.cutoff.locator('option')).toHaveText(['10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00']);
  await s.cutoff.selectOption('16:00');
  // The option is picked by its label "16:00", but the store keeps the hour as the number 16.
  await expect.poll(async () => (await readSettings(page))?.cutoff).toBe(16);
  await s.autoDictate.click();
  await expect.poll(async () => (await readSettings(page))?.autoDictate).toBe(false);
  // In Spanish the same control reads Automático.
  await s.language('Español').click();
  // The locator stops matching once the texts are Spanish, so the tab list is looked up again by
  // its Spanish name.
  await expect(s.nightMode).toHaveCount(0);
  await expect(s.root.getByRole('tablist', { name: 'Modo noche al registrar' }).getByRole('tab')).toHaveText(['Automático', 'Siempre', 'Nunca']);
  await expect.poll(async () => (await readSettings(page))?.lang).toBe('es');
});

test('the rows open the reminders, the checks, the export and import sheets and the automatic copies', async ({ page }) => {
  // This is 09:00 UTC, which falls on 1 March in zones from UTC-9 to UTC+14.
  const s = await openSettings(page, { settings: { lastExport: Date.parse('2025-03-01T10:00:00+01:00') } });
  await expect(s.exportRow).toContainText('Last export: 1 March 2025');
  await expect(s.reminders).toContainText('Off');
  await s.exportRow.click();
  await expect(page.getByRole('dialog', { name: 'Export copy' })).toBeVisible();
  // A click lands on the centre by default, where the sheet could cover the scrim; a point near
  // the corner avoids it.
  await page.locator('.sheet-layer .scrim').click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await s.importRow.click();
  await expect(page.getByRole('dialog', { name: 'Import copy' })).toBeVisible();
  await page.locator('.sheet-layer .scrim').click({ position: { x: 10, y: 10 } });
  await s.backupsRow.click();
  await expect(page.getByRole('heading', { name: 'Automatic copies' })).toBeVisible();
  await page.locator('section.bk-screen').getByRole('button', { name: 'Back' }).click();
  await s.reminders.click();
  await expect(page.locator('section.reminders')).toBeVisible();
});

test('about: the wordmark, the version and the notices', async ({ page }) => {
  const s = await openSettings(page);
  await expect(s.about.locator('.set-wordmark')).toHaveText('NoctraLog');
  await expect(s.about).toContainText('Version 0.2.0');
  await expect(s.about).toContainText('Made with passion by Brevanta');
  await expect(s.about).toContainText('No accounts, no internet: your dreams never leave your phone.');
  await expect(s.about).toContainText('NoctraLog is not a medical tool.');
});

test.describe('wipe', () => {
  // One row in each table makes the untouched counts [1, 1, 1]; the name and export date are there
  // to show that settings outlive a wipe.
  const seed: Seed = {
    dreams: [dreamRow({ id: 'a', title: 'Harbour' })],
    notes: [noteRow('2025-03-14', { text: 'Slept well' })],
    alarms: [alarmRow()],
    settings: { name: 'Ana', lastExport: Date.parse('2025-03-01T10:00:00+01:00') },
  };
  const counts = async (page: Page) => [(await readTable(page, 'dreams')).length, (await readTable(page, 'notes')).length, (await readTable(page, 'alarms')).length];

  // The third way, the back button, is a phone's: phone/screens.spec.ts.
  for (const way of ['the cancel button', 'the scrim'] as const) {
    test(`cancelled by ${way}, it deletes nothing`, async ({ page }) => {
      const s = await openSettings(page, seed);
      await s.wipe.click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('Delete all data?');
      await expect(dialog).toContainText('Export a copy first if you want to keep them.');
      if (way === 'the cancel button') await dialog.getByRole('button', { name: 'Cancel' }).click();
      else await page.locator('.dialog-layer .scrim').click({ position: { x: 10, y: 10 } });
      // The counts are read once, so the dialog must have gone first; read earlier, they would
      // prove nothing about the choice.
      await expect(dialog).toHaveCount(0);
      await expect(s.root).toBeVisible();
      expect(await counts(page)).toEqual([1, 1, 1]);
    });
  }

  test('confirmed, it empties the journal, keeps the settings and the screen, and the export date still shows', async ({ page }) => {
    const s = await openSettings(page, seed);
    await s.wipe.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete everything' }).click();
    // The message is awaited before counting, since the counts below are not polled.
    await expect(page.getByRole('status')).toHaveText('Data deleted');
    expect(await counts(page)).toEqual([0, 0, 0]);
    await expect(s.root).toBeVisible();
    await expect(s.exportRow).toContainText('Last export: 1 March 2025');
    expect(await readSettings(page)).toMatchObject({ name: 'Ana', onboarded: true, lang: 'en' });
  });
});
