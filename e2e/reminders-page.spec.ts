/*
 * Replaces the browser's notifications with a recording fake and checks what the page shows, when,
 * and with which words. The fake and the clock are set up before each test opens the app, since
 * the app plans its timers from the time it finds. Time then moves only as far as each case needs,
 * to just before or just past a reminder.
 */
import { expect, test } from '@playwright/test';
import { en } from '../src/i18n/en';
import { openApp, pushRoute } from './support/app';
import { openLocked, setPageVisible } from './support/lock';
import { fakeNotifications, RC_AT_1322, shownNotifications } from './support/notifications';
import { remindersScreen } from './support/reminders';

const reminders = RC_AT_1322;
/**
 * The twelve texts rem.p1 to rem.p12. A reminder may carry any one of them, so the test asks for
 * membership and not for a fixed text.
 */
const PROMPTS = Array.from({ length: 12 }, (_, i) => en[`rem.p${i + 1}` as keyof typeof en]);

test.beforeEach(async ({ page }) => {
  await fakeNotifications(page);
  await page.clock.install({ time: new Date('2025-03-14T13:20:00+01:00') });
});

test('a reality-check reminder shows as a notification at its planned time while the page is open, also in the background', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en', reminders } });
  // Hidden before the reminder is due, so the timer has to work in the background.
  await setPageVisible(page, false);
  // The clock is at 13:21:30, half a minute early, and nothing may show yet. The next minute takes
  // it to 13:22:30, past the reminder.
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
  // Bedtime is set to 801 minutes, 13:21, so it fires before the reality check at 13:22 and both
  // fall within the run. Its private intention must not appear in either.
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
  // Overrides the granted state from beforeEach: default means the browser has not been asked yet.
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
  // Only the test notification is listed, so allowing notifications sent nothing by itself.
  expect((await shownNotifications(page)).map((n) => n.title)).toEqual(['Are you dreaming?']);
});
