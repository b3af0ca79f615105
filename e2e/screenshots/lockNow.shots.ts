/*
 * Unlocks the app, pictures the button in today's header that locks it at once, then presses it
 * and pictures the lock screen.
 */
import { test } from '@playwright/test';
import { lockSetting, openLocked } from '../support/lock';

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';

for (const lang of ['en', 'es'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`today's lock now ${lang} ${theme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      await page.clock.setFixedTime(new Date('2025-03-15T07:10:00+01:00'));
      await openLocked(page, { settings: { lang, theme, name: 'Marisol' } }, lockSetting('2580'));
      await page.keyboard.type('2580');
      await page.keyboard.press('Enter');
      // Waits until the screen reports that it is no longer busy, so the header isn't caught half
      // loaded.
      await page.locator('section.today[aria-busy="false"]').waitFor();
      // Only the top 300 pixels are kept, since the header is the subject.
      await page.screenshot({ path: `${dir}/today-lock-now-${lang}-${theme}.png`, clip: { x: 0, y: 0, width: 390, height: 300 } });
      await page.locator('.t-header .icon-btn').first().click();
      await page.locator('.lock-screen').waitFor();
      await page.screenshot({ path: `${dir}/today-lock-now-${lang}-${theme}-locked.png` });
    });
  }
}
