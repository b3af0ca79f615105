/*
 * Works through the reminders, reality check and settings screens and checks both ends of each
 * action: what the page shows or stores, and what the fake plugins received. Reminder changes go
 * to the companion as a complete config through setReminders, while haptic feedback is read from
 * the Haptics plugin's own state. Dates are fixed before the app opens, because stored notes
 * depend on the time of day. OFF is the shared starting plan, with each reminder switched off;
 * tests override only the parts they need.
 */
import type { Page } from '@playwright/test';
import { alarmRow, openApp, readSettings, readTable } from '../support/app';
import { dreamRow } from '../support/journal';
import { expect, test } from '../support/phone';
import { remindersScreen } from '../support/reminders';
import { settingsScreen } from '../support/settings';
import { openTraining, realityCheckScreen } from '../support/training';

// The reality check, reminders and settings screens on the production build inside the fake app shell.

const OFF = {
  rc: { on: false, count: 6, from: 600, to: 1320, days: [], signs: true },
  morning: { on: false, at: 450 },
  note: { on: false, at: 1290 },
  bed: { on: false, at: 1380, intention: '' },
  style: 'visible',
  salt: 1,
};

/**
 * Looks inside the navigation bar only, so a button of the same name elsewhere on the page is not
 * matched.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name });

test.describe('notifications turned off', () => {
  // notificationsGrant false makes the system request end in a refusal. Allowing them is then
  // possible only through setStatus, which stands for the system settings.
  test.use({ nativeOptions: { alarm: { status: { exact: true, notifications: false, battery: true, alarmVolume: 5, alarmVolumeMax: 7 }, notificationsGrant: false } } });

  test('the banner asks, a refusal opens the system page, and allowing them there hides it on return', async ({ page, native }) => {
    await page.clock.setFixedTime(new Date('2025-03-14T12:00:00+01:00'));
    await openApp(page, { settings: { lang: 'en', reminders: OFF } });
    await (await openTraining(page)).row(/^Reminders/).click();
    const r = remindersScreen(page);
    await expect(r.banner).toContainText('Notifications are turned off');

    await r.enable.click();
    await native.waitForCalls('NoctraAlarm', 'requestNotifications');
    await expect.poll(async () => (await native.state<{ openedSettings: string[] }>('NoctraAlarm')).openedSettings).toEqual(['notifications']);
    // The refusal changed nothing, so the banner has to stay after the settings page was opened.
    await expect(r.banner).toBeVisible();

    // Switching a reminder on while they are off asks again; the change is stored all the same.
    await r.routine('Bedtime intention').click();
    await native.waitForCalls('NoctraAlarm', 'requestNotifications', 2);
    // Only the newest config is looked at. The bedtime reminder is on in it although the second
    // request was refused as well.
    await expect.poll(async () => (await native.argsOf('NoctraAlarm', 'setReminders')).at(-1)?.config).toMatchObject({ bed: { on: true } });

    // The user turns them on in the system settings and comes back.
    await native.setStatus({ notifications: true });
    // The new status is set before the app goes to the background and returns, because the return
    // is what makes the page read it.
    await native.background();
    await native.foreground();
    await expect(r.banner).toHaveCount(0);
    expect(await native.violations()).toEqual([]);
  });
});

test('tests reach the companion and say so; every stored change re-sends the plan', async ({ page, native }) => {
  await page.clock.setFixedTime(new Date('2025-03-14T12:00:00+01:00'));
  // The inner spread keeps count, hours and days of rc. Without it, on: true would replace the
  // whole object and the count of 6 would be lost.
  await openApp(page, { settings: { lang: 'en', reminders: { ...OFF, rc: { ...OFF.rc, on: true }, morning: { on: true, at: 450 } } } });
  await (await openTraining(page)).row(/^Reminders/).click();
  const r = remindersScreen(page);
  await expect(r.banner).toHaveCount(0);
  await r.testRc.click();
  await expect(page.getByRole('status')).toHaveText('Sent: check your notifications');
  await r.testChip('Log your dreams').click();
  await expect.poll(() => native.argsOf('NoctraAlarm', 'testReminder')).toEqual([{ kind: 'rc' }, { kind: 'morning' }]);

  // The number of sends before the tap is the baseline, since opening the app may already have
  // sent the plan. One tap must add exactly one.
  const sent = (await native.argsOf('NoctraAlarm', 'setReminders')).length;
  await r.plus.click();
  await expect.poll(async () => (await native.argsOf('NoctraAlarm', 'setReminders')).length).toBe(sent + 1);
  // One tap on plus takes the count from 6 to 7. The salt of 1 has to come through unchanged.
  expect((await native.argsOf('NoctraAlarm', 'setReminders')).at(-1)?.config).toMatchObject({ rc: { on: true, count: 7 }, salt: 1 });

  // A test the companion cannot send says nothing.
  await native.fail('NoctraAlarm', 'testReminder');
  // The earlier toast runs out first (2.6 s).
  await expect(page.getByRole('status')).toHaveText('');
  await r.testRc.click();
  // Waiting for the logged error makes sure the attempt is over. Only then does the empty status
  // below show that the failure stayed silent.
  await expect.poll(() => native.loggedErrors('prueba de recordatorio')).toHaveLength(1);
  await expect(page.getByRole('status')).toHaveText('');
});

test('a reality-check notification opens the check; the answer is felt, counted and the screen closes', async ({ page, native }) => {
  await page.clock.setFixedTime(new Date('2025-03-15T03:30:00+01:00'));
  await openApp(page, { settings: { lang: 'en' } });
  await native.tapNotification('rc');
  const rc = realityCheckScreen(page);
  await expect(rc.root).toBeVisible();
  await rc.wordCard.click();
  await rc.awake.click();
  await expect(page.getByRole('status')).toHaveText('Well done · 1 today');
  await expect(rc.root).toHaveCount(0);
  // The check is made at 03:30 on 15 March but counted under 14 March: the small hours still
  // belong to the day before.
  expect((await readTable<{ date: string; rc: number }>(page, 'notes')).map((n) => [n.date, n.rc])).toEqual([['2025-03-14', 1]]);
  const felt = (await native.state<{ felt: string[] }>('Haptics')).felt;
  // The exact list fixes both the order and the number: a light impact first, then the success
  // signal, and no third vibration.
  expect(felt).toEqual(['impact:LIGHT', 'notification:SUCCESS']);
});

test('the back button answers the wipe question with no; a confirmed wipe is felt and empties the journal', async ({ page, native }) => {
  await page.clock.setFixedTime(new Date('2025-03-15T09:00:00+01:00'));
  await openApp(page, { settings: { lang: 'en', name: 'Ana' }, dreams: [dreamRow({ id: 'a' })], alarms: [alarmRow()] });
  await page.locator('section.today').getByRole('button', { name: 'Settings' }).click();
  const s = settingsScreen(page);
  await s.wipe.click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // Back closes only the topmost layer, the question. Settings stays open behind it and the dream
  // is still stored.
  await native.back();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(s.root).toBeVisible();
  expect(await readTable(page, 'dreams')).toHaveLength(1);
  // The companion never heard of an empty alarm list.
  expect((await native.argsOf('NoctraAlarm', 'sync')).filter((o) => (o.alarms as unknown[]).length === 0)).toEqual([]);

  await s.wipe.click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete everything' }).click();
  // The checkbox was left as it was, so here the message mentions the copy kept for 7 days.
  await expect(page.getByRole('status')).toHaveText('Data deleted; copy kept for 7 days');
  expect(await readTable(page, 'dreams')).toHaveLength(0);
  expect(await readTable(page, 'alarms')).toHaveLength(0);
  // sync replaces the companion's whole list, so the empty one is what clears alarms already set
  // on the phone. It may arrive after the message, hence the poll.
  await expect.poll(async () => (await native.argsOf('NoctraAlarm', 'sync')).at(-1)).toEqual({ alarms: [] });
  expect((await native.state<{ felt: string[] }>('Haptics')).felt.at(-1)).toBe('notification:WARNING');
  // The wipe spares these settings: the name stays, and with onboarded still true the user does
  // not count as new.
  expect(await readSettings(page)).toMatchObject({ name: 'Ana', onboarded: true });
  await expect(s.root).toBeVisible();
  // With no question open, the same button now leaves Settings and lands on Today.
  await native.back();
  await expect(s.root).toHaveCount(0);
  await expect(tab(page, 'Today')).toHaveAttribute('aria-current', 'page');
});
