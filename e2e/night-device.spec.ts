/*
 * Tests how the Night screens work with the phone's alarm companion, which a simulated device
 * replaces. Each test sets the device's answers before the app opens, acts through the page or
 * raises device events, and then checks both the screen and the log of calls the device received.
 * Calls arrive asynchronously, so the log is mostly polled rather than read once.
 */
import { expect, test } from '@playwright/test';
import { alarmRow, openApp, pushRoute } from './support/app';
import { deviceCalls, emitDevice, grantPermission, setDeviceConfig, useSimulatedDevice } from './support/device';
import { alarmEditor, nightScreen, permissionsScreen, testRingDialog } from './support/night';

const EVENING = new Date('2025-03-14T22:40:00+01:00');
/**
 * Volume 7 of 15 is shown as 47 % on the permissions screen (7 / 15 = 0.467).
 */
const ALL_GRANTED = { exact: true, notifications: true, battery: true, alarmVolume: 7, alarmVolumeMax: 15 };

type Synced = { id: string; hour: number; minute: number; days: number[]; label: string; sound: string; duration: number; volume: number; fade: boolean; vibrate: boolean; recall: boolean };
/**
 * Turns each sync call into a list of short strings, such as `keep 07:00 10s`, so a whole history
 * of syncs can be compared at once, including the order of alarms inside each list.
 */
const syncLists = async (page: Parameters<typeof deviceCalls>[0]) =>
  (await deviceCalls(page, 'sync')).map((c) => (c.args as { alarms: Synced[] }).alarms.map((a) => `${a.id} ${String(a.hour).padStart(2, '0')}:${String(a.minute).padStart(2, '0')} ${a.duration}s`));

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(EVENING);
});

test('the banner shows while a permission is missing, not for a silent alarm volume', async ({ page }) => {
  // The device must be set up before `openApp`, because the app reads the status while it opens.
  await useSimulatedDevice(page, { status: { ...ALL_GRANTED, battery: false } });
  await openApp(page, { settings: { lang: 'en' }, alarms: [alarmRow()] });
  const night = nightScreen(page);
  await night.open();
  await expect(night.banner).toBeVisible();
  await expect(night.previewNote).toBeHidden();

  // Read again when the app comes back to the foreground.
  await setDeviceConfig(page, { status: { ...ALL_GRANTED, alarmVolume: 0 } });
  await emitDevice(page, 'shell:appStateChange', { isActive: true });
  await expect(night.banner).toBeHidden();
  await expect(night.cards).toHaveCount(1);

  // A read that fails shows no banner; the next good one brings it back.
  await setDeviceConfig(page, { status: { ...ALL_GRANTED, exact: false }, failing: ['status'] });
  await emitDevice(page, 'shell:appStateChange', { isActive: true });
  // The banner is already hidden, so checking it alone would pass before the failing read took
  // place. Three reads are expected: one on opening and one for each return to the foreground.
  await expect.poll(async () => (await deviceCalls(page, 'status')).length).toBe(3);
  await expect(night.banner).toBeHidden();
  await setDeviceConfig(page, { failing: [] });
  await emitDevice(page, 'shell:appStateChange', { isActive: true });
  await expect(night.banner).toBeVisible();
  await night.banner.click();
  await expect(permissionsScreen(page).heading).toBeVisible();
});

test('the permissions screen turns green within 1.5 s of a grant in the system settings', async ({ page }) => {
  // Volume 0 of 0 checks that a zero maximum still gives `0 %`. `notificationsGranted: false`
  // makes the system request end in a refusal.
  await useSimulatedDevice(page, { status: { exact: false, notifications: false, battery: true, alarmVolume: 0, alarmVolumeMax: 0 }, notificationsGranted: false });
  // The fixed time set before each test only freezes the date. Installing the clock also puts
  // timers under the test's control, which `runFor` needs to drive the polling.
  await page.clock.install({ time: EVENING });
  await openApp(page, { settings: { lang: 'en' } });
  const perm = permissionsScreen(page);
  await pushRoute(page, { k: 'perm' });
  await expect(perm.rows).toHaveCount(4);
  await expect(perm.row('Phone alarm volume')).toContainText('Each alarm uses its own volume when ringing · 0 %');
  await expect(perm.row('Phone alarm volume').getByRole('img', { name: 'Missing' })).toBeVisible();
  await expect(perm.row('No battery restriction').getByRole('img', { name: 'Ready' })).toBeVisible();
  await expect(perm.allSet).toBeHidden();

  // Refused in the system's request: the notification settings page opens.
  await perm.row('Notifications').getByRole('button', { name: 'Enable' }).click();
  // The filter leaves out the status reads that polling mixes into the log, so only the request
  // and the fallback to the settings page are compared, in that order.
  await expect.poll(async () => (await deviceCalls(page)).map((c) => c.op).filter((op) => /Notification/.test(op))).toEqual(['requestNotifications', 'openNotificationSettings']);

  await perm.row('Exact alarms').getByRole('button', { name: 'Enable' }).click();
  await expect.poll(async () => (await deviceCalls(page, 'openExactAlarmSettings')).length).toBe(1);
  // Changes the device's status without any event to the page, so the rows can turn green only
  // through the next poll.
  await grantPermission(page, 'exact');
  await grantPermission(page, 'notifications');
  await page.clock.runFor(1500);
  await expect(perm.row('Exact alarms').getByRole('img', { name: 'Ready' })).toBeVisible();
  await expect(perm.row('Notifications').getByRole('img', { name: 'Ready' })).toBeVisible();
  // A silent alarm volume does not hold back "All set".
  await expect(perm.allSet).toBeVisible();
  await expect(perm.row('Phone alarm volume').getByRole('img', { name: 'Missing' })).toBeVisible();

  await setDeviceConfig(page, { status: { ...ALL_GRANTED, alarmVolume: 7 } });
  await page.clock.runFor(1500);
  await expect(perm.row('Phone alarm volume')).toContainText('47 %');

  // Closed: the polling stops.
  await perm.root.getByRole('button', { name: 'Back' }).click();
  // Counted after the screen has closed. The 6 s that follow would hold four polls of 1.5 s, so
  // one left running would raise the number.
  const reads = (await deviceCalls(page, 'status')).length;
  await page.clock.runFor(6000);
  expect((await deviceCalls(page, 'status')).length).toBe(reads);
});

test('the companion receives the whole list of enabled alarms after every write', async ({ page }) => {
  await useSimulatedDevice(page, { status: ALL_GRANTED });
  await openApp(page, { settings: { lang: 'en' }, alarms: [alarmRow({ id: 'keep', hour: 7, minute: 0 }), alarmRow({ id: 'off', hour: 3, minute: 0, enabled: false })] });
  const night = nightScreen(page);
  const editor = alarmEditor(page);
  await night.open();
  await expect(night.banner).toBeHidden();
  // The disabled 03:00 alarm is left out: the companion is given only what should ring.
  await expect.poll(() => syncLists(page)).toEqual([['keep 07:00 10s']]);

  await night.add.click();
  await editor.time.fill('05:15');
  await editor.chip('Other').click();
  // Above the longest duration accepted: 750 is saved as 600, which the `600s` below relies on.
  await editor.seconds.fill('750');
  await editor.save.click();
  await expect(night.cards).toHaveCount(3);
  // The app makes up the id of a new alarm, so it is taken from the second sync, where the new
  // alarm is the one with 600 s.
  const [created] = (await syncLists(page))[1].filter((a) => a.endsWith('600s'));
  const id = created.split(' ')[0];
  await expect.poll(() => syncLists(page)).toEqual([['keep 07:00 10s'], [`${id} 05:15 600s`, 'keep 07:00 10s']]);

  await night.card('05:15').click();
  await editor.time.fill('05:20');
  await editor.save.click();
  await night.toggle('Alarm, 07:00').click();
  await night.toggle('Alarm, 03:00').click();
  await night.card('05:20').click();
  await editor.remove.click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(night.cards).toHaveCount(2);
  // One complete list per write: opening, creating, moving to 05:20, switching 07:00 off,
  // switching 03:00 on, deleting. Each list replaces the one before, so an alarm is cancelled by
  // its absence. The earliest time comes first, whatever the order of creation.
  await expect.poll(() => syncLists(page)).toEqual([
    ['keep 07:00 10s'],
    [`${id} 05:15 600s`, 'keep 07:00 10s'],
    [`${id} 05:20 600s`, 'keep 07:00 10s'],
    [`${id} 05:20 600s`],
    ['off 03:00 10s', `${id} 05:20 600s`],
    ['off 03:00 10s'],
  ]);
  const [last] = (await deviceCalls(page, 'sync')).slice(-1);
  // Compares the exact set and order of the fields, so a stored field such as `enabled` slipping
  // into the message would fail here.
  expect(Object.keys((last.args as { alarms: Synced[] }).alarms[0])).toEqual(['id', 'hour', 'minute', 'days', 'label', 'sound', 'duration', 'volume', 'fade', 'vibrate', 'recall']);
});

test('a device test ring goes to the companion and ends on its testEnded', async ({ page }) => {
  await useSimulatedDevice(page, { status: ALL_GRANTED });
  await openApp(page, { settings: { lang: 'en' }, alarms: [alarmRow({ id: 'a', label: 'WBTB', sound: 'usr_alarma3', duration: 30, vibrate: true })] });
  const night = nightScreen(page);
  const editor = alarmEditor(page);
  const ring = testRingDialog(page);
  await night.open();
  await night.card('04:30').click();
  await editor.test.click();
  await expect(ring.dialog).toBeVisible();
  // A test ring carries how the alarm sounds, but no id, time or days, since nothing is being
  // scheduled.
  await expect.poll(() => deviceCalls(page, 'test')).toEqual([{ op: 'test', args: { label: 'WBTB', sound: 'usr_alarma3', duration: 30, volume: 60, fade: true, vibrate: true } }]);
  await emitDevice(page, 'alarm:testEnded');
  await expect(ring.dialog).toBeHidden();
  await expect(editor.sheet).toBeVisible();

  // Stop, then a late testEnded: nothing else closes.
  await editor.test.click();
  // Only this ring is stopped from the page; the first was ended by the companion, hence a single
  // `stop` in the log.
  await ring.stop.click();
  await expect(ring.dialog).toBeHidden();
  await expect.poll(async () => (await deviceCalls(page, 'stop')).length).toBe(1);
  await emitDevice(page, 'alarm:testEnded');
  await expect(editor.sheet).toBeVisible();

  // The companion refuses: the dialog closes with a message.
  await setDeviceConfig(page, { failing: ['test'] });
  await editor.test.click();
  await expect(page.getByRole('status')).toHaveText('Could not play the sound');
  await expect(ring.dialog).toBeHidden();
});
