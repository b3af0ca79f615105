import { alarmRow, openApp, readTable } from '../support/app';
import { openCapture } from '../support/capture';
import { expect, test } from '../support/phone';
import type { Page } from '@playwright/test';
import type { NativeShell } from '../support/native';

// A companion that fails must never stop the journal: each failure is logged where a context is given, and the app goes on.

/** The user can still log a dream by typing. */
async function stillLogsADream(page: Page, native: NativeShell): Promise<void> {
  const capture = await openCapture(page);
  await capture.text.fill('Still here');
  await capture.save.click();
  await expect(capture.root).toHaveCount(0);
  expect((await readTable<{ text: string }>(page, 'dreams')).map((d) => d.text)).toEqual(['Still here']);
  await expect.poll(() => native.argsOf('Haptics', 'notification')).toEqual([{ type: 'SUCCESS' }]);
}

// Every failure is logged under its context; what the companion hands over once is retried at the next return.
const cases = [
  { method: 'sync', logged: 'sync alarmas' },
  { method: 'consumeFired', logged: 'reanudar' },
  { method: 'consumeRcDone', logged: 'comprobaciones' },
  { method: 'consumeLaunchAction', logged: 'lanzamiento' },
];

for (const { method, logged } of cases) {
  test.describe(`NoctraAlarm.${method} rejecting`, () => {
    test.use({ nativeOptions: { failures: [{ pluginId: 'NoctraAlarm', methodName: method, message: 'companion not running' }] } });

    test(logged ? `is logged with "${logged}" and the app goes on` : 'is dropped quietly and the app goes on', async ({ page, native }) => {
      await openApp(page, { settings: { lang: 'en', autoDictate: false }, alarms: [alarmRow({ id: 'a' })] });
      const [call] = await native.waitForCalls('NoctraAlarm', method);
      expect(call).toMatchObject({ outcome: 'rejected', error: { message: 'companion not running' } });
      await stillLogsADream(page, native);
      await expect.poll(() => native.errorLog()).toEqual(logged ? [`[${logged}] companion not running`] : []);
    });
  });
}

test('a fired-alarm query that fails ends that catch-up without booking, and the next return does it all', async ({ page, native }) => {
  await openApp(page, { settings: { lang: 'en' }, alarms: [alarmRow({ id: 'a' })] });
  await native.waitForCalls('NoctraAlarm', 'consumeLaunchAction');
  await native.ringAlarm('a');
  await native.confirmCheck('2025-03-15');
  await native.fail('NoctraAlarm', 'consumeFired', { times: 1 });
  await native.resume();
  await native.waitForCalls('NoctraAlarm', 'consumeFired', 2);
  // The failed step ends the run: the confirmed checks wait for the next one.
  expect(await native.calls('NoctraAlarm', 'consumeRcDone')).toHaveLength(1);
  expect((await readTable<{ enabled: boolean }>(page, 'alarms')).map((a) => a.enabled)).toEqual([true]);

  await native.resume();
  await expect.poll(async () => (await readTable<{ enabled: boolean }>(page, 'alarms')).map((a) => a.enabled)).toEqual([false]);
  await expect.poll(() => readTable(page, 'notes')).toMatchObject([{ id: '2025-03-15', rc: 1 }]);
  // The failed run is logged once; the next one went through.
  expect(await native.errorLog()).toEqual([expect.stringMatching(/^\[reanudar\] /)]);
});

test.describe('a shell without @capacitor/app', () => {
  test.use({ nativeOptions: { absentPlugins: ['App'] } });

  test('logs each listener it could not register and still follows the companion', async ({ page, native }) => {
    await openApp(page, { settings: { lang: 'en', autoDictate: false } });
    await native.tapNotification('rc');
    await expect(page.getByRole('heading', { name: 'Reality check' })).toBeVisible();
    // The shell's back-button and resume listeners and the Today clock's app-state listener all failed
    // to register: each logged, nothing thrown.
    await expect.poll(() => native.errorLog()).toEqual(Array(3).fill('[listener] "App" plugin is not implemented on android'));
    expect(await native.calls('App')).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();
    await stillLogsADream(page, native);
  });
});

test.describe('a shell without @capacitor/haptics', () => {
  test.use({ nativeOptions: { absentPlugins: ['Haptics'] } });

  test('taps and saves work without feedback and without noise in the log', async ({ page, native }) => {
    await openApp(page, { settings: { lang: 'en', autoDictate: false } });
    await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Journal' }).click();
    const capture = await openCapture(page);
    await capture.text.fill('Felt nothing');
    await capture.save.click();
    await expect(capture.root).toHaveCount(0);
    expect((await readTable<{ text: string }>(page, 'dreams')).map((d) => d.text)).toEqual(['Felt nothing']);
    expect(await native.calls('Haptics')).toEqual([]);
    expect(await native.errorLog()).toEqual([]);
    expect(native.consoleErrors).toEqual([]);
  });
});
