/*
 * Takes one page per theme and language through Today, Night, reminders, permissions and settings,
 * with a picture at each stop. The armed states are not reached by tapping: setNight overwrites
 * the value the page exposes on window, and each armed state is undone before the walk moves on.
 * Notifications start from the 'default' answer, and the button on the reminders screen is pressed
 * between its two pictures.
 */
import { expect, test, type Page } from '@playwright/test';
import { alarmRow, openApp, pushRoute } from '../support/app';
import { fakeNotifications } from '../support/notifications';

/* In a browser: Today's next alarm, the Night tab before and on an armed night, the reminders' notifications and the permissions screen. */

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';
const NIGHT = new Date('2025-03-14T22:40:00+01:00');
const ALARMS = [alarmRow({ id: 'a1', hour: 4, minute: 15, label: 'WBTB', sound: 'usr_alarma2', duration: 30 })];
const REMINDERS = {
  rc: { on: true, count: 6, from: 600, to: 1320, days: [], signs: true },
  morning: { on: true, at: 450 },
  note: { on: false, at: 1290 },
  bed: { on: false, at: 1380, intention: '' },
  style: 'visible',
  salt: 1,
};

const shot = (page: Page, name: string) => page.screenshot({ path: `${dir}/limits-${name}.png` });

/**
 * Needs a loaded app, since it writes to an object the page puts on window. It replaces the whole
 * value, so each caller passes all four fields.
 */
async function setNight(page: Page, night: Record<string, unknown>): Promise<void> {
  await page.evaluate((n) => {
    (window as unknown as { __noctraBedside: { bedsideNight: { value: unknown } } }).__noctraBedside.bedsideNight.value = n;
  }, night);
}

for (const theme of ['dark', 'light'] as const) {
  for (const lang of ['en', 'es'] as const) {
    const t = (en: string, es: string) => (lang === 'en' ? en : es);
    const tag = `${theme}-${lang}`;

    test(`browser limits, ${tag}`, async ({ page }) => {
      await fakeNotifications(page, 'default');
      await page.clock.install({ time: NIGHT });
      await openApp(page, { settings: { lang, theme, reminders: REMINDERS }, alarms: ALARMS });
      await expect(page.getByRole('button', { name: t('Arm it on the Night tab', 'Prepárala en la pestaña Noche') })).toBeVisible();
      await shot(page, `today-${tag}`);
      await setNight(page, { armed: true, armedAt: NIGHT.getTime(), wakeLock: 'held', hiddenAt: null });
      await shot(page, `today-armed-${tag}`);
      // Disarms again, so that the first Night picture shows the screen before arming.
      await setNight(page, { armed: false, armedAt: null, wakeLock: 'released', hiddenAt: null });

      await page.getByRole('navigation').getByRole('button', { name: t('Night', 'Noche'), exact: true }).click();
      await expect(page.locator('.alarm-card')).toHaveCount(1);
      await shot(page, `night-${tag}`);
      // 3_600_000 ms puts hiddenAt one hour after arming, at 23:40. With that and a refused wake
      // lock, an alert is expected.
      await setNight(page, { armed: true, armedAt: NIGHT.getTime(), wakeLock: 'refused', hiddenAt: NIGHT.getTime() + 3_600_000 });
      await expect(page.getByRole('alert')).toBeVisible();
      await shot(page, `night-armed-${tag}`);
      await setNight(page, { armed: false, armedAt: null, wakeLock: 'released', hiddenAt: null });

      await pushRoute(page, { k: 'reminders' });
      await expect(page.locator('section.reminders')).toBeVisible();
      await shot(page, `reminders-${tag}`);
      await page.getByRole('button', { name: t('Allow notifications', 'Permitir avisos') }).click();
      // The first scroll brings the top of the body into view; the second moves further only if
      // .rem-next is still out of sight.
      await page.locator('.rem-body').evaluate((el) => el.scrollIntoView());
      await page.locator('.rem-next').scrollIntoViewIfNeeded();
      await shot(page, `reminders-allowed-${tag}`);

      await pushRoute(page, { k: 'perm' });
      await expect(page.locator('.perm')).toBeVisible();
      await shot(page, `perm-${tag}`);

      await pushRoute(page, { k: 'settings' });
      await page.locator('#set-data').scrollIntoViewIfNeeded();
      await shot(page, `settings-${tag}`);
    });
  }
}
