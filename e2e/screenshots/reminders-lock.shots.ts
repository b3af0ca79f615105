/*
 * Opens the app behind its lock, unlocks it with the keyboard and photographs two parts of the
 * reminders screen, once per language and theme. The seeded dream and reminder settings exist to
 * bring up the two hints, so they belong together with the selectors waited for below.
 */
import { expect, test } from '@playwright/test';
import { dreamRow } from '../support/journal';
import { pushRoute } from '../support/app';
import { openLocked } from '../support/lock';

/* The reminders screen while an app lock is set: the hints by the dream signs and the intention. */

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';
const dreams = [dreamRow({ id: 'a', tags: { people: [], places: [], emotions: [], symbols: [], signs: ['teeth', 'flying'] } })];
/**
 * Times are minutes after midnight: from 600 to 1320 is 10:00 to 22:00. Signs and a written
 * bedtime intention are both set, as each has its own hint to show.
 */
const reminders = {
  rc: { on: true, count: 6, from: 600, to: 1320, days: [1, 2, 3, 4, 5], signs: true },
  morning: { on: false, at: 450 },
  note: { on: false, at: 1290 },
  bed: { on: true, at: 1380, intention: 'Tonight I will fly over the harbour' },
  style: 'visible',
  salt: 1,
};

for (const lang of ['es', 'en'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`reminders behind the lock in ${lang}, ${theme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      await page.clock.setFixedTime(new Date('2025-03-14T12:00:00+01:00'));
      await openLocked(page, { dreams, settings: { lang, theme, reminders } });
      await page.keyboard.type('2580');
      await page.locator('.pin-submit').click();
      // The route is pushed once the lock screen has left the page, so it cannot still cover the
      // shots.
      await page.locator('.lock-screen').waitFor({ state: 'detached' });
      await pushRoute(page, { k: 'reminders' });
      await expect(page.locator('#rem-signs-locked')).toBeVisible();
      await page.locator('.rem-signs').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${dir}/reminders-lock-signs-${lang}-${theme}.png` });
      await page.locator('#rem-bed-locked').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${dir}/reminders-lock-bed-${lang}-${theme}.png` });
    });
  }
}
