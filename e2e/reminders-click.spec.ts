/*
 * Lets a reminder fall due on a controlled clock, clicks its notification and checks which screen
 * the app shows. The clock starts at 13:20 and is run past the reminder's minute. With the offline
 * worker the click goes through the browser context, and is tried with the app open, locked and
 * closed; with workers blocked the page's own notification is clicked instead. In each locked case
 * the PIN must come before the reality check.
 */
import { expect, test } from '@playwright/test';
import { en } from '../src/i18n/en';
import { openApp } from './support/app';
import { enterPin, lockScreen, openLocked } from './support/lock';
import { captureScreen } from './support/capture';
import { clickPageNotification, clickWorkerNotification, keepPageNotifications, RC_AT_1322, waitForWorkerControl, workerNotifications } from './support/notifications';

const reminders = RC_AT_1322;

test.beforeEach(async ({ context, page }) => {
  // The browser's own notifications, shown by the offline worker's registration.
  await context.grantPermissions(['notifications']);
  // Installed and not just fixed, because runFor must be able to fire the app's timers.
  await page.clock.install({ time: new Date('2025-03-14T13:20:00+01:00') });
});

const realityCheck = (page: import('@playwright/test').Page) => page.getByRole('region', { name: en['rc.q'] });

test('clicking the worker’s reality-check notification brings the open app to the reality check', async ({ page, context }) => {
  await openApp(page, { settings: { lang: 'en', reminders } });
  // Awaited before the clock moves, so the worker is already in charge when the reminder falls
  // due.
  await waitForWorkerControl(page);
  // Two and a half minutes take the clock from 13:20 to 13:22:30, past the planned 13:22.
  await page.clock.runFor('02:30');
  // The worker shows it in its own time, which a loaded machine stretches.
  await expect.poll(() => workerNotifications(page), { timeout: 15_000 }).toEqual([expect.objectContaining({ title: 'Are you dreaming?', data: { launch: 'rc' } })]);
  // Showing the notification must not move the app; only the click may.
  await expect(realityCheck(page)).toHaveCount(0);

  await clickWorkerNotification(context);
  await expect(realityCheck(page)).toBeVisible();
  // The click also removes the notification.
  await expect.poll(() => workerNotifications(page)).toEqual([]);
});

test('behind the app lock the click lands on the lock screen first, then the reality check', async ({ page, context }) => {
  await openLocked(page, { settings: { reminders } });
  await waitForWorkerControl(page);
  await page.clock.runFor('02:30');
  // Title and body give nothing away while locked, yet the launch target is still in the data, so
  // the click can be followed after the PIN.
  await expect.poll(() => workerNotifications(page), { timeout: 15_000 }).toEqual([{ title: 'NoctraLog', body: 'Reminder', data: { launch: 'rc' } }]);

  await clickWorkerNotification(context);
  const lock = lockScreen(page);
  await expect(lock.heading).toBeVisible();
  await expect(realityCheck(page)).toBeHidden();
  await enterPin(page, '2580');
  await expect(lock.root).toHaveCount(0);
  await expect(realityCheck(page)).toBeVisible();
});

for (const locked of [false, true]) {
  test(`with no window of the app open, the click opens one at the reality check${locked ? ', behind the lock' : ''}`, async ({ page, context }) => {
    if (locked) await openLocked(page, { settings: { reminders } });
    else await openApp(page, { settings: { lang: 'en', reminders } });
    await waitForWorkerControl(page);
    await page.clock.runFor('02:30');
    await expect.poll(async () => (await workerNotifications(page)).length).toBe(1);
    // Leaves no window of the app, while the notification stays with the worker's registration.
    await page.goto('about:blank');

    // Returns the addresses the worker asked to open. The test then visits the only one itself.
    const asked = await clickWorkerNotification(context);
    expect(asked).toHaveLength(1);
    await page.goto(asked[0]);
    if (locked) {
      await expect(lockScreen(page).heading).toBeVisible();
      await expect(realityCheck(page)).toBeHidden();
      await enterPin(page, '2580');
    }
    await expect(realityCheck(page)).toBeVisible();
    // The target leaves the address: a reload opens the app itself.
    expect(new URL(page.url()).search).toBe('');
    await page.reload();
    // A reload locks the app again, so the PIN is needed a second time.
    if (locked) await enterPin(page, '2580');
    await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
    await expect(realityCheck(page)).toHaveCount(0);
  });
}

test.describe('without the offline worker', () => {
  // Applies to this group alone and leaves the page to show its notifications itself.
  test.use({ serviceWorkers: 'block' });

  test('clicking the page’s own morning notification opens quick capture', async ({ page }) => {
    // Has to come before the app opens, so that no notification is missed.
    await keepPageNotifications(page);
    // Reality checks are off and the morning reminder is due at 13 * 60 + 21 = 801 minutes, 13:21,
    // so it is the only one to fire.
    await openApp(page, { settings: { lang: 'en', autoDictate: false, reminders: { ...reminders, rc: { ...reminders.rc, on: false }, morning: { on: true, at: 13 * 60 + 21 } } } });
    // Reaches 13:21:30, half a minute past the morning reminder.
    await page.clock.runFor('01:30');
    // Clicked as soon as it shows.
    await expect.poll(() => clickPageNotification(page)).toBe(en['rem.morningT']);
    await expect(captureScreen(page).text).toBeVisible();
  });
});
