/*
 * Pictures the night area in two settings: the browser preview, with three alarms, and a simulated
 * native shell that lacks one permission. Both install a controllable clock, because the alarm
 * test and the permission screen change as time passes and the tests push that time forward with
 * runFor. The device test then grants the permission while the screen is open, to catch the change
 * to the all-clear state.
 */
import { expect, test, type Page } from '@playwright/test';
import { alarmRow, openApp, pushRoute } from '../support/app';
import { useNativeShell } from '../support/native';

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';
const NIGHT = new Date('2025-03-14T22:40:00+01:00');

/**
 * Covers a one-off, a repeating and a switched-off alarm. The preview test expects exactly three
 * cards and opens the second by its time, so changes here must be matched there.
 */
const ALARMS = [
  alarmRow({ id: 'a1', hour: 4, minute: 15, label: 'WBTB', sound: 'usr_alarma2', duration: 30 }),
  alarmRow({ id: 'a2', hour: 5, minute: 45, days: [1, 3, 5], sound: 'tono_cuenco', duration: 45 }),
  alarmRow({ id: 'a3', hour: 7, minute: 30, days: [1, 2, 3, 4, 5], label: 'Despertar suave', enabled: false, sound: 'tono_amanecer', duration: 120 }),
];
/**
 * Exact alarms are the one thing refused; setting that single flag to true later is enough to
 * bring up the confirmation.
 */
const MISSING = { exact: false, notifications: true, battery: true, alarmVolume: 7, alarmVolumeMax: 15 };

const shot = (page: Page, name: string) => page.screenshot({ path: `${dir}/night-${name}.png` });

for (const theme of ['dark', 'light'] as const) {
  for (const lang of ['en', 'es'] as const) {
    const t = (en: string, es: string) => (lang === 'en' ? en : es);
    const tag = `${theme}-${lang}`;

    test(`preview screens, ${tag}`, async ({ page }) => {
      await page.clock.install({ time: NIGHT });
      await openApp(page, { settings: { lang, theme }, alarms: ALARMS });
      await page.getByRole('button', { name: t('Night', 'Noche') }).click();
      await expect(page.locator('.alarm-card')).toHaveCount(3);
      await shot(page, `alarms-${tag}`);

      // The button's name begins with the alarm's time, which makes it findable in both languages.
      await page.getByRole('button', { name: /^05:45/ }).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet).toBeVisible();
      await shot(page, `editor-${tag}-1`);
      // The sheet is taller than one picture, so its body is scrolled to the end for a second one.
      await sheet.locator('.sheet-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await shot(page, `editor-${tag}-2`);

      await sheet.getByRole('button', { name: t('Test', 'Probar') }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      // Moves the page's clock on by three seconds, firing the timers due in that span, so the
      // picture shows a test under way.
      await page.clock.runFor(3000);
      await shot(page, `test-${tag}`);
      await page.getByRole('button', { name: t('Stop', 'Parar') }).click();
      // Stop ends the test only; the editor sheet is still open beneath and needs its own Escape.
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();

      await page.getByRole('tab', { name: t('Night plan', 'Plan de noche') }).click();
      await shot(page, `plan-${tag}`);

      await pushRoute(page, { k: 'perm' });
      await expect(page.locator('.perm')).toBeVisible();
      await shot(page, `perm-preview-${tag}`);
    });

    test(`device screens, ${tag}`, async ({ page }) => {
      // The shell is put in place before the app opens, so that the app finds it when it starts.
      const native = await useNativeShell(page, { alarm: { status: MISSING } });
      await page.clock.install({ time: NIGHT });
      await openApp(page, { settings: { lang, theme } });
      await page.getByRole('button', { name: t('Night', 'Noche') }).click();
      await expect(page.locator('.night-banner')).toBeVisible();
      await shot(page, `empty-device-${tag}`);
      await page.locator('.night-banner').click();
      await expect(page.locator('.perm-list .row')).toHaveCount(4);
      await shot(page, `perm-device-${tag}`);
      await native.setStatus({ exact: true });
      // Gives the app 1.5 seconds of its own time to notice the new status.
      await page.clock.runFor(1500);
      await expect(page.locator('.perm-ok')).toBeVisible();
      await shot(page, `perm-ok-${tag}`);
    });
  }
}
