/*
 * Seeds alarms and a permission status, acts on the Night screens, then compares what is visible
 * with the companion's call log, state and events. Permission status travels from the companion to
 * the page, on a return to the app or by polling while the permissions screen is open. Alarms
 * travel the other way, as whole lists through sync. A test ring goes out with a testId, and the
 * testEnded event that carries the same id closes its dialog. Tests that step through timers
 * install a controllable clock before opening the app; the others run with only the date frozen.
 */
import { alarmRow, openApp } from '../support/app';
import { alarmEditor, editAlarmAt, nightScreen, permissionsScreen, testRingDialog } from '../support/night';
import { expect, test } from '../support/phone';
import type { NativeShell } from '../support/native';

// The Night screens on the phone: the production build in the fake app shell, NoctraAlarm behind Capacitor's bridge.

const EVENING = new Date('2025-03-14T22:40:00+01:00');
/**
 * The base status with nothing missing. A describe block spreads it and overrides the one
 * permission it is about.
 */
const ALL_GRANTED = { exact: true, notifications: true, battery: true, alarmVolume: 7, alarmVolumeMax: 15 };

type Synced = { id: string; hour: number; minute: number; duration: number };
/**
 * Flattens each sync call into short strings, such as "keep 07:00 10s" for id, time and duration.
 * The outer list follows the order of the calls and the inner one the order the app sent, so
 * toEqual checks both orders.
 */
const syncLists = async (native: NativeShell) =>
  (await native.argsOf('NoctraAlarm', 'sync')).map((o) => (o.alarms as Synced[]).map((a) => `${a.id} ${String(a.hour).padStart(2, '0')}:${String(a.minute).padStart(2, '0')} ${a.duration}s`));

test.beforeEach(async ({ page }) => {
  // Freezes Date but leaves timers running in real time. Tests that need runFor install the full
  // clock on top of this.
  await page.clock.setFixedTime(EVENING);
});

test.describe('with the battery restricted', () => {
  test.use({ nativeOptions: { alarm: { status: { ...ALL_GRANTED, battery: false } } } });

  test('the banner shows while a permission is missing, not for a silent alarm volume, and is read again on return', async ({ page, native }) => {
    await openApp(page, { settings: { lang: 'en' }, alarms: [alarmRow()] });
    const night = nightScreen(page);
    await night.open();
    await expect(night.banner).toBeVisible();
    await expect(night.previewNote).toBeHidden();

    // Allowed in the system settings: the return to the app reads the status again.
    await native.setStatus({ battery: true, alarmVolume: 0 });
    await native.resume();
    await expect(night.banner).toBeHidden();
    await expect(night.cards).toHaveCount(1);

    // A read that fails shows no banner; the next good one brings it back.
    await native.setStatus({ exact: false });
    await native.fail('NoctraAlarm', 'status', { times: 1 });
    // The banner is already hidden here, so checking it right after resume would pass before the
    // read took place. Counting the earlier reads and waiting for one more makes sure the failing
    // read has happened.
    const reads = (await native.calls('NoctraAlarm', 'status')).length;
    await native.resume();
    await native.waitForCalls('NoctraAlarm', 'status', reads + 1);
    await expect(night.banner).toBeHidden();
    // The failure was set for one call, so this read succeeds and reports exact as false.
    await native.resume();
    await expect(night.banner).toBeVisible();
    await night.banner.click();
    await expect(permissionsScreen(page).heading).toBeVisible();
  });
});

test.describe('with exact alarms and notifications missing', () => {
  test.use({ nativeOptions: { alarm: { status: { exact: false, notifications: false, battery: true, alarmVolume: 0, alarmVolumeMax: 0 }, notificationsGrant: false } } });

  test('the permissions screen turns green within 1.5 s of a grant in the system settings', async ({ page, native }) => {
    // Installed before the app opens, so that the polling timer the page sets up is one runFor can
    // drive.
    await page.clock.install({ time: EVENING });
    await openApp(page, { settings: { lang: 'en' } });
    const night = nightScreen(page);
    const perm = permissionsScreen(page);
    await night.open();
    await night.banner.click();
    await expect(perm.rows).toHaveCount(4);
    // A maximum of 0 must still give a readable row: 0 of 0 shows as 0 %, not as a failed
    // division.
    await expect(perm.row('Phone alarm volume')).toContainText('Each alarm uses its own volume when ringing · 0 %');
    await expect(perm.row('Phone alarm volume').getByRole('img', { name: 'Missing' })).toBeVisible();
    await expect(perm.row('No battery restriction').getByRole('img', { name: 'Ready' })).toBeVisible();
    await expect(perm.allSet).toBeHidden();

    // Refused in the system's request: the notification settings page opens.
    await perm.row('Notifications').getByRole('button', { name: 'Enable' }).click();
    await native.waitForCalls('NoctraAlarm', 'openNotificationSettings');
    // Keeps only the calls with Notification in their name, status reads being mixed into the log.
    // The order matters: the system request comes first, and the settings page follows its
    // refusal.
    expect((await native.calls('NoctraAlarm')).map((c) => c.methodName).filter((m) => /Notification/.test(m))).toEqual(['requestNotifications', 'openNotificationSettings']);

    await perm.row('Exact alarms').getByRole('button', { name: 'Enable' }).click();
    await expect.poll(async () => (await native.state<{ openedSettings: string[] }>('NoctraAlarm')).openedSettings).toEqual(['notifications', 'exact']);
    await native.setStatus({ exact: true, notifications: true });
    // The test moves the page's time by hand, so 1.5 s passes at once and has to contain at least
    // one status read.
    await page.clock.runFor(1500);
    await expect(perm.row('Exact alarms').getByRole('img', { name: 'Ready' })).toBeVisible();
    await expect(perm.row('Notifications').getByRole('img', { name: 'Ready' })).toBeVisible();
    // A silent alarm volume does not hold back "All set".
    await expect(perm.allSet).toBeVisible();
    await expect(perm.row('Phone alarm volume').getByRole('img', { name: 'Missing' })).toBeVisible();

    await native.setStatus({ alarmVolume: 7, alarmVolumeMax: 15 });
    await page.clock.runFor(1500);
    // 7 of 15 is 46.67 %, which is shown rounded as 47 %.
    await expect(perm.row('Phone alarm volume')).toContainText('47 %');

    // Closed: the polling stops.
    await perm.root.getByRole('button', { name: 'Back' }).click();
    await expect(night.banner).toBeHidden();
    // Counted once the Night screen is back. Advancing 6 s, four times the interval in which a
    // grant had to show up, must add no read at all.
    const reads = (await native.calls('NoctraAlarm', 'status')).length;
    await page.clock.runFor(6000);
    expect((await native.calls('NoctraAlarm', 'status')).length).toBe(reads);
  });
});

test('the companion receives the whole list of enabled alarms after every write', async ({ page, native }) => {
  await openApp(page, { settings: { lang: 'en' }, alarms: [alarmRow({ id: 'keep', hour: 7, minute: 0 }), alarmRow({ id: 'off', hour: 3, minute: 0, enabled: false })] });
  const night = nightScreen(page);
  const editor = alarmEditor(page);
  await night.open();
  await expect(night.banner).toBeHidden();
  await native.waitForCalls('NoctraAlarm', 'sync');
  // The alarm with id off is disabled, so the very first list leaves it out.
  expect(await syncLists(native)).toEqual([['keep 07:00 10s']]);

  await night.add.click();
  await editor.time.fill('05:15');
  await editor.chip('Other').click();
  // Above the longest duration a saved alarm may have: 750 typed here reaches the companion as 600
  // s.
  await editor.seconds.fill('750');
  await editor.save.click();
  await expect(night.cards).toHaveCount(3);
  await native.waitForCalls('NoctraAlarm', 'sync', 2);
  // The new alarm's id is made by the app, so it is read back from the second sync. Lists are
  // ordered by time, which puts 05:15 ahead of 07:00 and at index 0.
  const id = (await syncLists(native))[1][0].split(' ')[0];
  expect(await syncLists(native)).toEqual([['keep 07:00 10s'], [`${id} 05:15 600s`, 'keep 07:00 10s']]);

  await night.card('05:15').click();
  await editor.time.fill('05:20');
  await editor.save.click();
  // Switching 07:00 off takes keep out of the next list, and switching 03:00 on brings off in at
  // the front. Each of these writes sends its own sync.
  await night.toggle('Alarm, 07:00').click();
  await night.toggle('Alarm, 03:00').click();
  await night.card('05:20').click();
  await editor.remove.click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(night.cards).toHaveCount(2);
  // One sync at the start and one for each of five writes: add, new time, 07:00 off, 03:00 on,
  // delete. An extra or missing sync breaks the comparison below.
  await native.waitForCalls('NoctraAlarm', 'sync', 6);
  expect(await syncLists(native)).toEqual([
    ['keep 07:00 10s'],
    [`${id} 05:15 600s`, 'keep 07:00 10s'],
    [`${id} 05:20 600s`, 'keep 07:00 10s'],
    [`${id} 05:20 600s`],
    ['off 03:00 10s', `${id} 05:20 600s`],
    ['off 03:00 10s'],
  ]);
  // The companion replaces its list on each sync and does not merge, so only the alarm of the last
  // list is left.
  expect((await native.state<{ alarms: Synced[] }>('NoctraAlarm')).alarms.map((a) => a.id)).toEqual(['off']);
});

test('a test ring goes to the companion and its dialog closes when the ring ends', async ({ page, native }) => {
  await page.clock.install({ time: EVENING });
  await openApp(page, { settings: { lang: 'en' }, alarms: [alarmRow({ id: 'a', label: 'WBTB', sound: 'usr_alarma3', duration: 5, vibrate: true })] });
  const { editor, ring } = await editAlarmAt(page, '04:30');
  await editor.test.click();
  await expect(ring.dialog).toBeVisible();
  const [call] = await native.waitForCalls('NoctraAlarm', 'test');
  // The whole payload is compared, so a field added to or dropped from the call fails here. The
  // testId is generated for the ring, hence only its type is checked.
  expect(call.options).toEqual({ label: 'WBTB', sound: 'usr_alarma3', duration: 5, volume: 60, fade: true, vibrate: true, testId: expect.any(String) });
  // The companion ends the ring by itself after 5 s; its testEnded closes the dialog.
  await page.clock.runFor(4000);
  // 4 of the 5 seconds have passed, so the dialog's timer reads 1 s. The next second brings the
  // end.
  await expect(ring.timer).toHaveAccessibleName('1 s');
  await page.clock.runFor(1000);
  await expect(ring.dialog).toBeHidden();
  await expect(editor.sheet).toBeVisible();
  expect(await native.events('NoctraAlarm', 'testEnded')).toHaveLength(1);

  // Stop: the companion's stop, and its testEnded finds nothing left to close.
  await editor.test.click();
  await ring.stop.click();
  await expect(ring.dialog).toBeHidden();
  await native.waitForCalls('NoctraAlarm', 'stop');
  // Stopping also produces a testEnded, the second after the one from the ring that ran out. It
  // must not close the sheet underneath.
  await expect.poll(async () => (await native.events('NoctraAlarm', 'testEnded')).length).toBe(2);
  await expect(editor.sheet).toBeVisible();
  await expect(editor.test).toBeFocused();

  // The companion refuses: the dialog closes with a message.
  await native.fail('NoctraAlarm', 'test', { times: 1 });
  await editor.test.click();
  await expect(page.getByRole('status')).toHaveText('Could not play the sound');
  await expect(ring.dialog).toBeHidden();
  expect(await native.loggedErrors('prueba alarma')).toHaveLength(1);
});

test('a late testEnded of a stopped test leaves the next test\'s dialog open', async ({ page, native }) => {
  await page.clock.install({ time: EVENING });
  await openApp(page, { settings: { lang: 'en' }, alarms: [alarmRow({ id: 'a', duration: 5 })] });
  const { editor, ring } = await editAlarmAt(page, '04:30');
  await editor.test.click();
  await ring.stop.click();
  await native.waitForCalls('NoctraAlarm', 'stop');
  await editor.test.click();
  await expect(ring.dialog).toBeVisible();
  // Both calls are needed to tell the rings apart: first belongs to the stopped ring, second to
  // the one whose dialog is open.
  const [first, second] = (await native.waitForCalls('NoctraAlarm', 'test', 2)).map((c) => c.options.testId);
  expect(typeof first === 'string' && first !== '' && first !== second).toBe(true);

  // The first ring's end arrives only now, and one from a companion that does not tag its rings.
  await native.emit('NoctraAlarm', 'testEnded', { testId: first });
  await native.emit('NoctraAlarm', 'testEnded', {});
  // Gives the page time to react to both events. The timer then reads 4 s of 5, which shows that
  // the second ring's countdown went on undisturbed.
  await page.clock.runFor(1000);
  await expect(ring.dialog).toBeVisible();
  await expect(ring.timer).toHaveAccessibleName('4 s');

  // Its own end closes it.
  await page.clock.runFor(4000);
  await expect(ring.dialog).toBeHidden();
  // The last event is the one the companion sent by itself after the full 5 s, tagged with the
  // second ring's id.
  expect((await native.events('NoctraAlarm', 'testEnded')).at(-1)?.data).toEqual({ testId: second });
});

test('a test rings with the duration as typed, which the companion takes even below a saved alarm\'s least', async ({ page, native }) => {
  await openApp(page, { settings: { lang: 'en' }, alarms: [alarmRow({ id: 'a', duration: 45 })] });
  const { editor } = await editAlarmAt(page, '04:30');
  // Typed but not saved: the test ring takes the value straight from the field, so the limits
  // applied on saving do not touch it.
  await editor.seconds.fill('2');
  await editor.test.click();
  const [call] = await native.waitForCalls('NoctraAlarm', 'test');
  expect(call.options).toMatchObject({ duration: 2 });
  await expect(testRingDialog(page).dialog).toBeVisible();
  await expect(page.getByText('Could not play the sound')).toHaveCount(0);
});
