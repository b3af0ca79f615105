/*
 * Tours the training, reality check, settings and reminders screens on one page and photographs
 * the top of each, with further shots lower down the long ones. A second group of tests opens the
 * reminders alone in a faked phone shell, with notifications refused and the reminders switched
 * off. Both groups draw on the same reminder settings, which the second one overrides.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pushRoute } from '../support/app';
import { useNativeShell } from '../support/native';
import { dreamRow } from '../support/journal';
import { openTraining, realityCheckScreen } from '../support/training';

const NOW = Date.parse('2025-03-14T12:00:00+01:00');
const OUT = process.env.SHOTS_DIR ?? '/tmp/shots';

/**
 * The symbol stairs is in both dreams, while the signs teeth and flying are in the first alone, so
 * the two rows differ in how often a tag repeats.
 */
const dreams = [
  dreamRow({ id: 'a', tags: { people: [], places: [], emotions: [], symbols: ['stairs'], signs: ['teeth', 'flying'] } }),
  dreamRow({ id: 'b', tags: { people: [], places: [], emotions: [], symbols: ['stairs'], signs: [] } }),
];

/**
 * Times are minutes after midnight: 450 is 7:30 and 1380 is 23:00. The day note's reminder stays
 * off in both groups.
 */
const reminders = {
  rc: { on: true, count: 6, from: 600, to: 1320, days: [1, 2, 3, 4, 5], signs: true },
  morning: { on: true, at: 450 },
  note: { on: false, at: 1290 },
  bed: { on: true, at: 1380, intention: '' },
  style: 'visible',
  salt: 1,
};

for (const lang of ['en', 'es'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`training, reality check, settings and reminders in ${lang}, ${theme}`, async ({ page }) => {
      await page.clock.setFixedTime(NOW);
      await openApp(page, { dreams, settings: { lang, theme, name: 'Ana', lastExport: Date.parse('2025-03-01T10:00:00+01:00'), reminders } });
      const t = await openTraining(page);
      await shot(page, `train-${lang}-${theme}`);
      // Scrolling to the last category brings the end of the list into the second picture.
      await t.root.locator('.tr-category').last().scrollIntoViewIfNeeded();
      await shot(page, `train-end-${lang}-${theme}`);

      await pushRoute(page, { k: 'rc' });
      const rc = realityCheckScreen(page, lang);
      await expect(rc.word).toBeVisible();
      await shot(page, `rc-${lang}-${theme}`);

      await pushRoute(page, { k: 'settings' });
      await expect(page.locator('section.settings')).toBeVisible();
      await shot(page, `settings-${lang}-${theme}`);
      await page.locator('.set-about').scrollIntoViewIfNeeded();
      await shot(page, `settings-end-${lang}-${theme}`);

      await pushRoute(page, { k: 'reminders' });
      await expect(page.locator('section.reminders')).toBeVisible();
      await shot(page, `reminders-${lang}-${theme}`);
      await page.locator('.rem-styles').scrollIntoViewIfNeeded();
      await shot(page, `reminders-mid-${lang}-${theme}`);
      await page.locator('.rem-tests').scrollIntoViewIfNeeded();
      await shot(page, `reminders-end-${lang}-${theme}`);
    });
  }
}

/**
 * Being a function declaration, this is hoisted, so the tests above and below can both call it.
 */
async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

for (const lang of ['en', 'es'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`reminders with notifications off, reality checks off, in ${lang}, ${theme}`, async ({ page }) => {
      // The shell reports notifications as off, which is what the banner awaited below depends on.
      // It has to be set up before the app opens.
      await useNativeShell(page, { alarm: { status: { exact: true, notifications: false, battery: true, alarmVolume: 5, alarmVolumeMax: 7 } } });
      await page.clock.setFixedTime(NOW);
      // The spread is shallow, so rc is spread again to change its switch and keep its count,
      // window and days. With the note already off, all four reminders end up off.
      await openApp(page, { settings: { lang, theme, reminders: { ...reminders, rc: { ...reminders.rc, on: false }, morning: { on: false, at: 450 }, bed: { on: false, at: 1380, intention: '' } } } });
      await pushRoute(page, { k: 'reminders' });
      await expect(page.locator('.rem-banner')).toBeVisible();
      await shot(page, `reminders-off-${lang}-${theme}`);
    });
  }
}
