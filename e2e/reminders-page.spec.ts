import { expect, test } from '@playwright/test';
import { en } from '../src/i18n/en';
import { openApp, pushRoute } from './support/app';
import { openLocked, setPageVisible } from './support/lock';
import { fakeNotifications, shownNotifications } from './support/notifications';
import { remindersScreen } from './support/reminders';

// With this salt and window, Friday 14 March 2025's next reality check after 13:20 is at 13:22 (Madrid).
const reminders = {
  rc: { on: true, count: 6, from: 600, to: 1320, days: [], signs: true },
  morning: { on: false, at: 450 },
  note: { on: false, at: 1290 },
  bed: { on: false, at: 1380, intention: 'I will fly tonight' },
  style: 'visible',
  salt: 1,
};
const PROMPTS = Array.from({ length: 12 }, (_, i) => en[`rem.p${i + 1}` as keyof typeof en]);

test.beforeEach(async ({ page }) => {
  await fakeNotifications(page);
  await page.clock.install({ time: new Date('2025-03-14T13:20:00+01:00') });
});

test('a reality-check reminder shows as a notification at its planned time while the page is open, also in the background', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en', reminders } });
  await setPageVisible(page, false);
  await page.clock.runFor('01:30');
  expect(await shownNotifications(page)).toEqual([]);
  await page.clock.runFor('01:00');
  // Shown once the timer's work (the worker's registration looked up) is done.
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  const shown = await shownNotifications(page);
  expect(shown[0].title).toBe('Are you dreaming?');
  expect(PROMPTS).toContain(shown[0].body);
});

test('behind the app lock the notification carries only the public text', async ({ page }) => {
  await openLocked(page, { settings: { reminders: { ...reminders, bed: { on: true, at: 13 * 60 + 21, intention: 'I will fly tonight' } } } });
  await page.clock.runFor('02:30');
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      { title: 'NoctraLog', body: 'Reminder', tag: 'noctra-reminder' },
      { title: 'NoctraLog', body: 'Reminder', tag: 'noctra-reminder' },
    ]);
});

test('the reminders screen asks for the permission and says what a browser cannot do', async ({ page }) => {
  await fakeNotifications(page, 'default');
  await openApp(page, { settings: { lang: 'en', reminders } });
  await pushRoute(page, { k: 'reminders' });
  const r = remindersScreen(page);
  const card = r.root.getByRole('region', { name: 'Notifications in this browser' });
  await expect(card).toContainText('With the page closed nothing arrives');
  await card.getByRole('button', { name: 'Allow notifications' }).click();
  await expect(card.getByRole('status')).toHaveText('Allowed in this browser');
  await expect(r.root.getByText('They arrive only with NoctraLog open in the browser')).toBeVisible();
  await r.testRc.click();
  await expect(page.getByText('Sent: check your notifications')).toBeVisible();
  expect((await shownNotifications(page)).map((n) => n.title)).toEqual(['Are you dreaming?']);
});
