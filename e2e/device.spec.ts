/*
 * Tests the app against a simulated phone shell, put in place before the page loads. Events go in
 * through emitDevice, standing for launch actions, the back button, resume and speech, and what
 * the app asks of the device is recorded and read with deviceCalls. The tests compare both sides
 * with the visible screens and the stored rows. Reactions to an event are asynchronous, so most
 * results are awaited or polled.
 */
import { expect, test } from '@playwright/test';
import { alarmRow, openApp, readTable } from './support/app';
import { deviceCalls, emitDevice, setDeviceConfig, useSimulatedDevice, waitForShellListeners } from './support/device';

test.beforeEach(async ({ page }) => {
  await useSimulatedDevice(page);
});

test('hands the stored alarms to the companion once at start', async ({ page }) => {
  await openApp(page, {
    alarms: [alarmRow({ id: 'b', hour: 6, minute: 0 }), alarmRow({ id: 'a', hour: 5, minute: 15 }), alarmRow({ id: 'c', enabled: false })],
  });
  // The hand-over happens after the start, so the count is polled until the call has been
  // recorded.
  await expect.poll(async () => (await deviceCalls(page, 'sync')).length).toBe(1);
  const [sync] = await deviceCalls(page, 'sync');
  // The disabled alarm c is left out, and the other two arrive as a then b although they were
  // seeded the other way round.
  expect((sync.args as { alarms: { id: string }[] }).alarms.map((a) => a.id)).toEqual(['a', 'b']);
});

test('launch action "note" opens the day note of today, once', async ({ page }) => {
  // Set before the app opens: at 03:30 the date that "note" resolves to differs from the calendar
  // date.
  await page.clock.setFixedTime(new Date('2025-03-15T03:30:00+01:00'));
  await openApp(page, { settings: { lang: 'en' } });
  await emitDevice(page, 'alarm:launchAction', { action: 'note' });
  const screens = page.locator('.screen');
  await expect(screens).toHaveCount(1);
  // 03:30 still belongs to the day before.
  expect(await page.evaluate(() => (window as unknown as { __noctraNav: { screenStack: { value: unknown } } }).__noctraNav.screenStack.value)).toEqual([
    { k: 'note', date: '2025-03-14' },
  ]);
  await expect(screens.first()).toContainText('Today');

  // The day note is already open, so this repeat must not stack another one. With the capture
  // screen that makes two screens; a duplicate would make three.
  await emitDevice(page, 'alarm:launchAction', { action: 'note' });
  await emitDevice(page, 'alarm:launchAction', { action: 'capture' });
  await expect(screens).toHaveCount(2);
  await expect(page.locator('.screen-capture')).toBeVisible();

  // Clears the whole stack in one go, both the capture and the note under it, and selects the
  // Today tab.
  await emitDevice(page, 'alarm:launchAction', { action: 'today' });
  await expect(screens).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Today' })).toHaveAttribute('aria-current', 'page');
});

test('back walks the stack, then the tabs, then minimises the app', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' } });
  await page.getByRole('button', { name: 'Night' }).click();
  // Puts a screen on top of the Night tab, so there is one step of each kind to go back through:
  // screen, tab, app.
  await emitDevice(page, 'alarm:launchAction', { action: 'rc' });
  await expect(page.locator('.screen')).toHaveCount(1);

  await emitDevice(page, 'shell:backButton');
  await expect(page.locator('.screen')).toHaveCount(0);
  // With no screen left, back moves from Night to Today.
  await emitDevice(page, 'shell:backButton');
  await expect(page.getByRole('button', { name: 'Today' })).toHaveAttribute('aria-current', 'page');
  // Neither of the first two presses may reach the shell. The third, on the Today tab with an
  // empty stack, does.
  expect(await deviceCalls(page, 'minimize')).toHaveLength(0);
  await emitDevice(page, 'shell:backButton');
  await expect.poll(async () => (await deviceCalls(page, 'minimize')).length).toBe(1);
});

test('resume disables a fired one-off alarm and books confirmed checks', async ({ page }) => {
  await openApp(page, { alarms: [alarmRow({ id: 'once' }), alarmRow({ id: 'weekly', days: [1] })] });
  // Set before the resume event, because that event is what makes the app collect fired alarms and
  // confirmed checks.
  await setDeviceConfig(page, { fired: ['once', 'weekly'], rcDone: { '2025-03-14': 3 } });
  await emitDevice(page, 'shell:resume');

  // Both alarms are reported as fired, but the one with a weekday has to ring again next week and
  // stays enabled.
  await expect
    .poll(async () => (await readTable<{ id: string; enabled: boolean }>(page, 'alarms')).map((a) => [a.id, a.enabled]))
    .toEqual([
      ['once', false],
      ['weekly', true],
    ]);
  // The checks are booked after the alarms, in the same run: wait for them too.
  await expect.poll(() => readTable<{ id: string; rc: number }>(page, 'notes')).toMatchObject([{ id: '2025-03-14', rc: 3 }]);
});

test('back during the welcome flow minimises the app', async ({ page }) => {
  // Loads the page without openApp and its seeded data, so the welcome flow is what appears.
  await page.goto('/');
  await expect(page.locator('.welcome')).toBeVisible();
  // An event sent before the app has subscribed would be lost, and the poll below would then wait
  // in vain.
  await waitForShellListeners(page);
  await emitDevice(page, 'shell:backButton');
  await expect.poll(async () => (await deviceCalls(page, 'minimize')).length).toBe(1);
  await expect(page.locator('.welcome')).toBeVisible();
});

test('launch action "today" closes quick capture with text in it, without the discard question', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' } });
  await page.getByRole('button', { name: 'Night' }).click();
  await page.getByRole('button', { name: 'Log a dream' }).click();
  await page.locator('.screen-capture textarea').fill('A house by the sea');

  // The launch action takes the user straight to Today. Closing by hand with text present would
  // ask first.
  await emitDevice(page, 'alarm:launchAction', { action: 'today' });
  await expect(page.locator('.screen')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Today' })).toHaveAttribute('aria-current', 'page');
});

test('quick capture dictates through the native speech service and gives the success feedback', async ({ page }) => {
  await openApp(page, { settings: { lang: 'es' } });
  await page.getByRole('button', { name: 'Registrar un sueño' }).click();
  // The interface language es becomes the full tag es-ES for the speech service, and dictation
  // starts as the screen opens.
  await expect.poll(async () => (await deviceCalls(page, 'speech.start')).map((c) => c.args)).toEqual([{ lang: 'es-ES' }]);
  await emitDevice(page, 'speech:state', { listening: true });
  // A partial result is shown on the screen. The final one then takes its place, so "un faro" must
  // not appear twice in the field.
  await emitDevice(page, 'speech:partial', { text: 'un faro' });
  await expect(page.locator('section.capture')).toContainText('un faro');
  await emitDevice(page, 'speech:final', { text: 'un faro en la niebla' });
  await expect(page.locator('section.capture textarea')).toHaveValue('Un faro en la niebla');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.locator('section.capture')).toHaveCount(0);

  const [dream] = await readTable<{ text: string; source: string }>(page, 'dreams');
  expect(dream).toMatchObject({ text: 'Un faro en la niebla', source: 'voice' });
  // Checks that the microphone was released at some point; the order of the calls isn't tested.
  const ops = (await deviceCalls(page)).map((c) => c.op);
  expect(ops).toContain('speech.stop');
  // Other haptic calls may be recorded too, so the success one just has to be among them.
  expect(await deviceCalls(page, 'haptics')).toContainEqual({ op: 'haptics', args: 'success' });
});
