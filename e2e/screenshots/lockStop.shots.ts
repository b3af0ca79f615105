/*
 * Covers two situations that need careful staging. For the ring, the app is unlocked, armed for
 * the night, hidden, moved past the alarm time and shown again, so that it comes back both locked
 * and ringing. For the hint, a stored choice is enough and the capture screen is opened directly,
 * once by day and once late in the evening.
 */
import { expect, test, type Page } from '@playwright/test';
import { installFakeSpeech } from '../native/browserSpeech';
import { alarmRow, openApp, pushRoute } from '../support/app';
import { fakeBedside, setVisibility } from '../support/bedside';
import { lockSetting, openLocked } from '../support/lock';

/* The lock screen with a bedside ring's Stop, and quick capture's hint with recording instead remembered. */

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';
const T = {
  en: { night: 'Night', arm: 'Keep NoctraLog open tonight', stop: 'Stop' },
  es: { night: 'Noche', arm: 'Mantener NoctraLog abierta esta noche', stop: 'Parar' },
};
/**
 * Due at 04:15, between the 04:10 at which the ring test starts and the 04:18 to which it jumps.
 */
const WBTB = alarmRow({ id: 'wbtb', hour: 4, minute: 15, label: 'WBTB', sound: 'usr_alarma2', volume: 80, fade: false, duration: 60, recall: true });

async function unlock(page: Page): Promise<void> {
  await page.keyboard.type('2580');
  await page.keyboard.press('Enter');
  // Makes sure the lock screen has left the page before the caller goes on to click what was
  // behind it.
  await expect(page.locator('.lock-screen')).toHaveCount(0);
}

for (const lang of ['es', 'en'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`lock screen with a ring's Stop, ${lang} ${theme}`, async ({ page }) => {
      const t = T[lang];
      await fakeBedside(page);
      await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
      // An installed clock keeps timers running, which a fixed time alone would not move forward.
      await page.clock.install({ time: new Date('2025-03-17T04:10:00+01:00') });
      await openLocked(page, { alarms: [WBTB], settings: { lang, theme } }, lockSetting('2580', { after: 0, capture: true }));
      await unlock(page);
      await page.getByRole('button', { name: t.night, exact: true }).click();
      await page.getByRole('button', { name: t.arm }).click();
      await setVisibility(page, 'hidden');
      // The jump happens while the page is hidden and fires no timers by itself. On its return the
      // app finds the alarm three minutes overdue, with the lock in front.
      await page.clock.setSystemTime(new Date('2025-03-17T04:18:00+01:00'));
      await setVisibility(page, 'visible');
      await expect(page.locator('.lock-screen').getByRole('button', { name: t.stop, exact: true })).toBeVisible();
      await page.screenshot({ path: `${dir}/lockstop-ring-${lang}-${theme}.png` });
    });

    for (const time of ['10:00', '23:30'] as const) {
      test(`quick capture hint with recording remembered, ${lang} ${theme} ${time}`, async ({ page }) => {
        await installFakeSpeech(page, { onDevice: false });
        await page.emulateMedia({ colorScheme: theme, reducedMotion: 'reduce' });
        await page.clock.setFixedTime(new Date(`2025-03-15T${time}:00+01:00`));
        await openApp(page, { settings: { lang, theme, remoteSpeech: 'record' } });
        await pushRoute(page, { k: 'capture' });
        await expect(page.locator('.capture-hint')).toHaveText(lang === 'en' ? 'Tap the mic to record your voice' : 'Toca el micro para grabar tu voz');
        // The colon is dropped from the time for the file name, so 23:30 becomes 2330.
        await page.screenshot({ path: `${dir}/lockstop-hint-${lang}-${theme}-${time.replace(':', '')}.png` });
      });
    }
  }
}
