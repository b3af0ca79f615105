/*
 * Runs the app with a lock already stored and checks both sides of it: what the screen lets
 * through, and what reaches the phone's plugins. Each test starts from openLocked, and those that
 * need the app behind the lock get there with enterPin and 2580, or with a biometric prompt. The
 * native fixture plays the phone: it sets how a prompt ends, sends taps, back presses and
 * background changes, and records plugin calls. Expectations therefore come in pairs, one on the
 * page and one on the recorded arguments or plugin state. Turning the lock off again inside a test
 * shows that the lock alone held the private words back.
 */
import { alarmRow, readTable, readSettings } from '../support/app';
import { dreamRow } from '../support/journal';
import { captureScreen } from '../support/capture';
import { enterPin, lockScreen, lockSetting, openLocked, pinSheet } from '../support/lock';
import { editAlarmAt, testRingDialog } from '../support/night';
import { expect, test } from '../support/phone';

// The app lock on the phone: the production build in the fake shell, with the biometric and privacy-screen plugins.

const tabs = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: 'NoctraLog' });

test('biometrics (or the phone screen lock) unlock; a failed or cancelled prompt leaves the PIN', async ({ page, native }) => {
  await openLocked(page, {}, lockSetting('2580', { biometric: true }));
  const l = lockScreen(page);
  await expect(l.other).toHaveAccessibleName("Unlock with fingerprint, face or the phone's screen lock");

  // The answer has to be set before the click, because the click is what raises the prompt.
  await native.configure({ biometric: { answer: 'cancel' } });
  await l.other.click();
  await expect(l.message).toHaveText("Couldn't confirm it's you. Use your PIN.");
  await expect(l.heading).toBeVisible();

  await native.configure({ biometric: { answer: 'pass' } });
  await l.other.click();
  await expect(tabs(page)).toBeVisible();
  const prompts = await native.argsOf('NativeBiometric', 'verifyIdentity');
  // Both attempts are recorded in order, so index 0 is the cancelled prompt and index 1 the one
  // that passed.
  expect(prompts).toHaveLength(2);
  // Any enrolled biometric, and the phone's own screen lock in its place.
  expect(prompts[1]).toMatchObject({ title: 'Unlock NoctraLog', allowedBiometryTypes: [3, 4, 5, 7] });
  // Zero matches means the lock has left the page, not that it is merely covered by the app.
  await expect(lockScreen(page).root).toHaveCount(0);
});

test('in settings, the phone\'s biometrics stand in for the PIN before it is changed; a cancelled prompt changes nothing', async ({ page, native }) => {
  await openLocked(page, {}, lockSetting('2580', { biometric: true }));
  // The PIN opens the app here, so the biometric prompts recorded later come from the Change PIN
  // sheet alone.
  await enterPin(page, '2580');
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Change PIN' }).click();
  const change = pinSheet(page, 'Change PIN');
  await expect(change.heading('Enter your current PIN')).toBeVisible();
  const method = change.root.getByRole('button', { name: "Confirm with fingerprint, face or the phone's screen lock" });

  await native.configure({ biometric: { answer: 'cancel' } });
  await method.click();
  await expect(change.message).toHaveText("Couldn't confirm it's you. Use your PIN.");
  // Still on the first step: a cancelled prompt must not move the sheet on to choosing a new PIN.
  await expect(change.heading('Enter your current PIN')).toBeVisible();

  await native.configure({ biometric: { answer: 'pass' } });
  await method.click();
  await expect(change.heading('Choose a PIN')).toBeVisible();
  const prompts = await native.argsOf('NativeBiometric', 'verifyIdentity');
  expect(prompts.at(-1)).toMatchObject({ title: "Confirm it's you" });
});

test('the recent-apps picture is blanked while a lock is set, and no longer once it is turned off', async ({ page, native }) => {
  await openLocked(page);
  // Checked before the PIN is entered, so the blanking does not depend on a first unlock. It is
  // polled because the page can be ready before the plugin call has landed.
  await expect.poll(async () => (await native.state<{ enabled: boolean }>('PrivacyScreen')).enabled).toBe(true);
  expect((await native.argsOf('PrivacyScreen', 'enable'))[0]).toMatchObject({ android: { dimBackground: false } });
  await enterPin(page, '2580');
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('switch', { name: 'Lock the app' }).click();
  await pinSheet(page, 'Turn off the lock').enter('2580', 'Turn off the lock');
  await expect.poll(async () => (await native.state<{ enabled: boolean }>('PrivacyScreen')).enabled).toBe(false);
  expect(await native.calls('PrivacyScreen', 'disable')).toHaveLength(1);
  // Turning the lock off removes its entry from the settings instead of keeping it with an off
  // flag.
  expect((await readSettings(page))?.lock).toBeUndefined();
});

test('while a lock is set the reminder plan carries no dream sign and no intention; turning the lock off sends them', async ({ page, native }) => {
  const reminders = {
    rc: { on: true, count: 6, from: 600, to: 1320, days: [], signs: true },
    morning: { on: false, at: 450 },
    note: { on: false, at: 1290 },
    bed: { on: true, at: 1380, intention: 'Fly over the harbour' },
    style: 'visible',
    salt: 1,
  };
  // The one dream sign, and with signs on in the rc reminder it would normally travel in the plan.
  // The test follows this word and the bed intention.
  const dreams = [dreamRow({ id: 'a', tags: { people: [], places: [], emotions: [], symbols: [], signs: ['teeth'] } })];
  type Plan = { config: { bed: { intention: string } }; texts: { bedBody: string }; signs: string[] };
  // Reads the companion's present state on each call and gives null until a plan has arrived,
  // which is why the first use is polled before the non-null assertion.
  const plan = async () => (await native.state<{ reminders: Plan | null }>('NoctraAlarm')).reminders;
  await openLocked(page, { dreams, settings: { reminders } });
  await expect.poll(plan).not.toBeNull();
  const locked = (await plan())!;
  expect(locked.signs).toEqual([]);
  expect(locked.texts.bedBody).toBe('Repeat slowly: next time I dream, I will notice that I am dreaming.');
  // Searches the whole plan as text, so neither word can slip through in a field the Plan type
  // leaves out.
  expect(JSON.stringify(locked)).not.toMatch(/teeth|harbour/);

  await enterPin(page, '2580');
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('switch', { name: 'Lock the app' }).click();
  await pinSheet(page, 'Turn off the lock').enter('2580', 'Turn off the lock');
  await expect.poll(async () => (await plan())?.signs).toEqual(['teeth']);
  expect(await plan()).toMatchObject({ config: { bed: { intention: 'Fly over the harbour' } }, texts: { bedBody: 'Fly over the harbour' } });
});

test('while a lock is set the alarms and a test ring reach the companion as just "Alarm"; turning the lock off hands the labels over', async ({ page, native }) => {
  // Alarm b has no label, to show that an empty one is masked too and comes back empty. Its 6:00
  // also keeps it from matching the 04:30 edited below.
  await openLocked(page, { alarms: [alarmRow({ id: 'a', label: 'Fly over the harbour' }), alarmRow({ id: 'b', hour: 6, minute: 0, label: '' })] });
  type Synced = { alarms: { id: string; label: string }[] };
  // Looks only at the latest sync, as "id:label" strings; before any sync it gives undefined,
  // which the poll simply retries.
  const labels = async () => ((await native.argsOf('NoctraAlarm', 'sync')).at(-1) as Synced | undefined)?.alarms.map((a) => `${a.id}:${a.label}`);
  await expect.poll(labels).toEqual(['a:Alarm', 'b:Alarm']);

  await enterPin(page, '2580');
  const { editor } = await editAlarmAt(page, '04:30');
  await editor.test.click();
  const [ring] = await native.waitForCalls('NoctraAlarm', 'test');
  expect(ring.options).toMatchObject({ label: 'Alarm', sound: 'usr_alarma1' });
  await testRingDialog(page).stop.click();
  await page.keyboard.press('Escape');
  await expect(editor.sheet).toBeHidden();
  // Covers every call to the companion so far, the test ring included. It must run before the lock
  // is turned off, since the next sync rightly carries the label.
  expect(JSON.stringify(await native.calls('NoctraAlarm'))).not.toMatch(/harbour/);

  await tabs(page).getByRole('button', { name: 'Today' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('switch', { name: 'Lock the app' }).click();
  await pinSheet(page, 'Turn off the lock').enter('2580', 'Turn off the lock');
  await expect.poll(labels).toEqual(['a:Fly over the harbour', 'b:']);
  expect((await native.state<Synced>('NoctraAlarm')).alarms.map((a) => a.label)).toEqual(['Fly over the harbour', '']);
});

test('going to the background locks at once; the launch action "capture" opens an empty quick log over the lock, and back returns to it', async ({ page, native }) => {
  // Starting with no dreams makes the dictated one the only row in the table later.
  await openLocked(page, { dreams: [] });
  await enterPin(page, '2580');
  await expect(tabs(page)).toBeVisible();
  await native.background();
  await native.foreground();
  const l = lockScreen(page);
  await expect(l.heading).toBeVisible();

  await native.tapNotification('capture');
  const c = captureScreen(page);
  await expect(c.root).toBeVisible();
  await native.speechFinal('a red door in the sea');
  await expect(c.text).toHaveValue('A red door in the sea');
  await c.save.click();
  await expect(c.root).toHaveCount(0);
  // Saving leads back to the lock, not into the journal: the quick log grants no way past the PIN.
  await expect(l.heading).toBeVisible();
  expect((await readTable<{ text: string; source: string }>(page, 'dreams')).map((d) => [d.text, d.source])).toEqual([['A red door in the sea', 'voice']]);

  // Back closes an empty capture over the lock, then leaves the app; nothing under the lock hears it.
  await native.tapNotification('capture');
  await expect(c.root).toBeVisible();
  // Listening means the screen has finished mounting, its back handler with it.
  await expect(c.mic).toHaveAccessibleName('Stop');
  await native.back();
  await expect(c.root).toHaveCount(0);
  await expect(l.heading).toBeVisible();
  await native.back();
  // One call for two back presses: the first was used up by closing the capture, and only the
  // second, on the lock itself, minimizes the app.
  await expect.poll(async () => (await native.calls('App', 'minimizeApp')).length).toBe(1);
  await expect(l.heading).toBeVisible();
});

test('a notification tapped while the app was closed opens the capture over the lock at start, and the companion keeps its alarms', async ({ page, native }) => {
  await openLocked(page, {
    alarms: [{ id: 'al-1', createdAt: 1, updatedAt: 1, hour: 4, minute: 30, days: [], enabled: true, label: '', sound: 'tono_cuenco', duration: 10, volume: 60, fade: true, vibrate: false, recall: true }],
  });
  // The tap must come before the reload, which stands for the app's start: the action is waiting
  // when the page loads.
  await native.tapNotificationInBackground('capture');
  await page.reload();
  await expect(captureScreen(page).root).toBeVisible();
  // The lock is underneath, and the alarm was still handed over.
  await expect(lockScreen(page).root).toBeAttached();
  const syncs = await native.argsOf('NoctraAlarm', 'sync');
  // The last sync counts because it is what the companion is left with; an empty list there would
  // mean the locked start had dropped the alarm.
  expect((syncs.at(-1) as { alarms: { id: string }[] }).alarms.map((a) => a.id)).toEqual(['al-1']);
  await captureScreen(page).close.click();
  await expect(lockScreen(page).heading).toBeVisible();
});
