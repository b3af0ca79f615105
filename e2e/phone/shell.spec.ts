/*
 * Plays sessions of the built app against fake native plugins and checks both ends: what the page
 * shows and what the plugins were asked. Each test opens the app, or the bare welcome flow, then
 * drives it from the phone's side with notification taps, the back button, resumes and speech
 * results. The plugins' call log and the app's stored tables then tell whether the app reacted,
 * and how many times. Many of those calls follow a click or an event asynchronously, so the tests
 * wait or poll for a call before they count screens or compare lists.
 */
import { alarmRow, openApp, readTable } from '../support/app';
import { captureScreen } from '../support/capture';
import { expect, test } from '../support/phone';
import type { Page } from '@playwright/test';

// The production build inside the fake app shell: Capacitor's real bridge, the fake native plugins behind it.

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name });
/**
 * The order counts as well as the names: the test compares this list with Object.keys of each
 * alarm sent, and toEqual on arrays is positional.
 */
const ALARM_FIELDS = ['id', 'hour', 'minute', 'days', 'label', 'sound', 'duration', 'volume', 'fade', 'vibrate', 'recall'];

// One long session, whose steps build on each other: the alarms sent at the start are the ones
// that ring later, and the closing checks read the call log of the whole run. An extra plugin call
// added halfway can therefore fail an exact list further down.
test('a morning on the phone: alarms handed over, a notification opens capture, speech is saved, back minimises, the return catches up', async ({
  page,
  native,
  productionServer,
}) => {
  // The server serves every test of this worker; only this test's requests count.
  const firstRequest = productionServer.requests.length;
  // Ten past seven in the morning of the 15th: the dream saved below is filed under the night of
  // the 14th, while the checks confirmed later belong to the 15th.
  await page.clock.setFixedTime(new Date('2025-03-15T07:10:00+01:00'));
  await openApp(page, {
    settings: { lang: 'en' },
    alarms: [
      alarmRow({ id: 'weekly', hour: 6, minute: 0, days: [1, 3], label: 'Gym' }),
      alarmRow({ id: 'once', hour: 4, minute: 30 }),
      alarmRow({ id: 'off', enabled: false }),
      alarmRow({ id: 'gone', deleted: true }),
    ],
  });

  // Start: the enabled alarms go to the companion once, with exactly the scheduled fields, in time order.
  const [sync] = await native.waitForCalls('NoctraAlarm', 'sync');
  const sent = sync.options.alarms as Record<string, unknown>[];
  // Two of the four rows stay behind: "off" is disabled, and "gone" is still enabled but marked
  // deleted. Of the rest, 04:30 comes before 06:00, so "once" leads although it was seeded second.
  expect(sent.map((a) => a.id)).toEqual(['once', 'weekly']);
  // The keys are compared on their own because toEqual overlooks properties whose value is
  // undefined; an extra field without a value would pass the check of the values below.
  expect(sent.map((a) => Object.keys(a))).toEqual([ALARM_FIELDS, ALARM_FIELDS]);
  expect(sent[1]).toEqual({ id: 'weekly', hour: 6, minute: 0, days: [1, 3], label: 'Gym', sound: 'usr_alarma1', duration: 10, volume: 60, fade: true, vibrate: false, recall: true });
  expect(await native.state('NoctraAlarm')).toMatchObject({ alarms: sent });
  // Without a plugin id the log covers every plugin, so each event is prefixed with the plugin it
  // was registered on. The check below leaves room for further listeners and for another order.
  const listening = (await native.calls(undefined, 'addListener')).map((c) => `${c.pluginId}:${c.options.eventName as string}`);
  expect(listening).toEqual(expect.arrayContaining(['App:backButton', 'App:resume', 'NoctraAlarm:launchAction']));
  await native.waitForCalls('NoctraAlarm', 'consumeLaunchAction');
  // The system bars take the light theme's background.
  expect((await native.argsOf('NoctraAlarm', 'setSystemBars')).at(-1)).toEqual({ light: true, color: '#F5F3EE' });

  // A tap on a tab is felt.
  await tab(page, 'Journal').click();
  // The list must hold exactly one impact, so it is checked before the next tab is clicked, which
  // could add a second.
  await expect.poll(() => native.argsOf('Haptics', 'impact')).toEqual([{ style: 'LIGHT' }]);
  await tab(page, 'Today').click();

  // The morning notification is tapped while the app is open: quick capture opens and dictates.
  await native.tapNotification('capture');
  const capture = captureScreen(page);
  await expect(capture.root).toBeVisible();
  // The tap reached one listener in the running page. That is why the consumeLaunchAction on the
  // return, checked near the end, comes back empty: the action isn't handed out a second time.
  expect(await native.events('NoctraAlarm', 'launchAction')).toMatchObject([{ data: { action: 'capture' }, delivered: 1 }]);
  await native.waitForCalls('NoctraSpeech', 'start');
  expect(await native.argsOf('NoctraSpeech', 'available')).toEqual([{ lang: 'en-US' }, { lang: 'en-US' }]);
  // The app language "en" becomes the recogniser's "en-US", and recognition is limited to the
  // phone itself.
  expect(await native.argsOf('NoctraSpeech', 'start')).toEqual([{ lang: 'en-US', onDeviceOnly: true }]);
  const speechListeners = (await native.calls('NoctraSpeech', 'addListener')).map((c) => c.options.eventName);
  expect(speechListeners).toEqual(['partial', 'final', 'state', 'error']);
  // A partial result is looked for anywhere on the capture screen, the final one in the text
  // field, where its first letter has become a capital: "a lighthouse in the fog" turns into "A
  // lighthouse in the fog".
  await native.speechPartial('a lighthouse');
  await expect(capture.root).toContainText('a lighthouse');
  await native.speechFinal('a lighthouse in the fog');
  await expect(capture.text).toHaveValue('A lighthouse in the fog');
  await capture.save.click();
  await expect(capture.root).toHaveCount(0);

  const dreams = await readTable<{ text: string; source: string; night: string }>(page, 'dreams');
  // toMatchObject on an array also checks its length, so this proves that one dream was stored,
  // not one per speech result.
  expect(dreams).toMatchObject([{ text: 'A lighthouse in the fog', source: 'voice', night: '2025-03-14' }]);
  await expect.poll(() => native.argsOf('Haptics', 'notification')).toEqual([{ type: 'SUCCESS' }]);
  await native.waitForCalls('NoctraSpeech', 'stop');
  // The speech listeners go a moment after the stop, so the last piece can still arrive.
  await expect.poll(async () => (await native.calls('NoctraSpeech', 'addListener')).map((c) => c.outcome), { timeout: 5000 }).toEqual(['removed', 'removed', 'removed', 'removed']);

  // Back on Today with nothing open sends the app to the background.
  await native.back();
  await expect.poll(async () => (await native.calls('App', 'minimizeApp')).length).toBe(1);
  expect(await native.state('App')).toMatchObject({ active: false });

  // Away: the one-off and the weekly alarm ring; two checks are confirmed from notifications.
  await native.ringAlarm('once');
  await native.ringAlarm('weekly');
  await native.confirmCheck('2025-03-15');
  await native.confirmCheck('2025-03-15');
  await native.foreground();

  // The one-off alarm has no weekdays and is switched off once it has rung; the weekly one stays
  // on. The default sort compares each pair as text, such as "off,false" before "once,false", so
  // the order of the rows in the table doesn't matter.
  await expect
    .poll(async () => (await readTable<{ id: string; enabled: boolean }>(page, 'alarms')).map((a) => [a.id, a.enabled]).sort())
    .toEqual([
      ['gone', true],
      ['off', false],
      ['once', false],
      ['weekly', true],
    ]);
  // Both confirmations carry the same date, so they arrive as a count of 2 on one note rather than
  // as two notes.
  await expect.poll(async () => readTable<{ id: string; rc: number }>(page, 'notes')).toMatchObject([{ id: '2025-03-15', rc: 2 }]);
  const consumed = (await native.calls('NoctraAlarm')).filter((c) => c.methodName.startsWith('consume'));
  // Two rounds of the same three questions, one at the start and one on the return. The start
  // finds nothing waiting; the return collects both rung alarms and the two checks. A third round,
  // or a change of order, fails here.
  expect(consumed.map((c) => [c.methodName, c.result])).toEqual([
    ['consumeFired', { ids: [] }],
    ['consumeRcDone', { counts: {} }],
    ['consumeLaunchAction', {}],
    ['consumeFired', { ids: ['once', 'weekly'] }],
    ['consumeRcDone', { counts: { '2025-03-15': 2 } }],
    ['consumeLaunchAction', {}],
  ]);

  // The shell packages the app: no offline worker, not even asked for.
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
  expect(productionServer.requests.slice(firstRequest)).not.toContain('/sw.js');
  // Nothing changed the alarms' schedule since the hand-over at start.
  expect(await native.calls('NoctraAlarm', 'sync')).toHaveLength(1);
  expect(native.consoleErrors).toEqual([]);
  await test.info().attach('native-call-log.json', { body: JSON.stringify(await native.calls(), null, 1), contentType: 'application/json' });
});

// The tap is left waiting with the native side, and the page learns of it by asking when it
// resumes. The second resume shows that the answer was used up.
test('a notification tapped while the app is away opens its screen on the return, once', async ({ page, native }) => {
  await openApp(page, { settings: { lang: 'en' } });
  await native.tapNotificationInBackground('rc');
  await native.resume();
  await expect(page.locator('.screen')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Reality check' })).toBeVisible();

  await native.resume();
  // One call at the start and one for each resume make three. Waiting for the third matters:
  // counting screens earlier could pass before the second resume had been dealt with.
  await native.waitForCalls('NoctraAlarm', 'consumeLaunchAction', 3);
  await expect(page.locator('.screen')).toHaveCount(1);
});

test('a notification tapped while the app was closed opens its screen at the next start, handed out once', async ({ page, native }) => {
  await page.clock.setFixedTime(new Date('2025-03-15T03:30:00+01:00'));
  await openApp(page, { settings: { lang: 'en' } });
  // The running app asks once at its start; a tap before that answer would be handed to this page.
  await native.waitForCalls('NoctraAlarm', 'consumeLaunchAction');
  await native.tapNotificationInBackground('note');
  // A reload stands for a cold start: the page loses its state while the fake keeps the waiting
  // tap.
  await page.reload();
  await expect(page.locator('.screen')).toHaveCount(1);
  // 03:30 still belongs to the day before, so the note opened is today's.
  await expect(page.locator('.screen').first()).toContainText('Today');
  // The call made before the reload isn't in this list, so the single entry belongs to the new
  // page.
  expect((await native.calls('NoctraAlarm', 'consumeLaunchAction')).map((c) => c.result)).toEqual([{ action: 'note' }]);
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
  // Wait until the app has asked again; without this, a count of zero could simply mean it hadn't
  // got that far.
  await native.waitForCalls('NoctraAlarm', 'consumeLaunchAction');
  await expect(page.locator('.screen')).toHaveCount(0);
});

test('launch actions open each screen kind once, and "today" drops the stack', async ({ page, native }) => {
  await page.clock.setFixedTime(new Date('2025-03-15T03:30:00+01:00'));
  await openApp(page, { settings: { lang: 'en' } });
  const screens = page.locator('.screen');
  await native.tapNotification('note');
  await expect(screens).toHaveCount(1);
  // 03:30 still belongs to the day before, so the note opened is today's.
  await expect(screens.first()).toContainText('Today');
  // A second "note" while one is open must not stack another: the note and the capture screen
  // together make two. Below, a repeated "capture" and an action the app doesn't know leave the
  // count at two as well.
  await native.tapNotification('note');
  await native.tapNotification('capture');
  await expect(screens).toHaveCount(2);
  await expect(page.locator('.screen-capture')).toBeVisible();
  await native.tapNotification('capture');
  await native.tapNotification('bogus');
  await expect(screens).toHaveCount(2);

  // Unsaved text makes the next step meaningful: "today" closes the capture screen without a
  // dialog asking about it.
  await page.locator('.screen-capture textarea').fill('A house by the sea');
  await native.tapNotification('today');
  await expect(screens).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(tab(page, 'Today')).toHaveAttribute('aria-current', 'page');
});

// Starting on another tab with a screen on top gives back three different things to do, one per
// press. The order is the point: minimising must not happen while there is still something to
// close or leave.
test('back closes the top screen, then returns to Today, then minimises the app', async ({ page, native }) => {
  await openApp(page, { settings: { lang: 'en' } });
  await tab(page, 'Night').click();
  await native.tapNotification('rc');
  await expect(page.locator('.screen')).toHaveCount(1);

  await native.back();
  await expect(page.locator('.screen')).toHaveCount(0);
  await native.back();
  await expect(tab(page, 'Today')).toHaveAttribute('aria-current', 'page');
  // Today is already showing, so the second press has been handled, and it must not have minimised
  // the app as well.
  expect(await native.calls('App', 'minimizeApp')).toHaveLength(0);
  await native.back();
  await expect.poll(async () => (await native.calls('App', 'minimizeApp')).length).toBe(1);
  await expect(tab(page, 'Today')).toHaveAttribute('aria-current', 'page');
});

test('back during the welcome flow minimises the app', async ({ page, native }) => {
  // Goes straight to the page instead of through openApp, which would seed settings; with nothing
  // stored, the welcome flow appears.
  await page.goto('/');
  await expect(page.locator('.welcome')).toBeVisible();
  await native.back();
  await expect.poll(async () => (await native.calls('App', 'minimizeApp')).length).toBe(1);
  await expect(page.locator('.welcome')).toBeVisible();
});

test.describe('the microphone refused', () => {
  // Overrides the fixture's options for this group, so the fake plugin refuses the permission from
  // the moment the page loads.
  test.use({ nativeOptions: { speech: { granted: false } } });

  test('quick capture says so and never starts recognition', async ({ page, native }) => {
    await openApp(page, { settings: { lang: 'en' } });
    await native.tapNotification('capture');
    await expect(captureScreen(page).root).toBeVisible();
    await native.waitForCalls('NoctraSpeech', 'requestPermission');
    // Said where the mic is, not as an error at every opening; the text takes the focus.
    await expect(captureScreen(page).hint).toHaveText('No microphone permission');
    await expect(captureScreen(page).text).toBeFocused();
    // An empty status region means no toast was shown; the hint by the microphone is the whole
    // message.
    await expect(page.getByRole('status')).toHaveText('');
    expect(await native.calls('NoctraSpeech', 'start')).toEqual([]);
    expect(await native.calls('NoctraSpeech', 'addListener')).toEqual([]);
  });
});

test.describe('a phone without speech recognition', () => {
  // A prepared answer replaces the fake's own for this one method, so the app is told at its first
  // question that there is no recogniser.
  test.use({ nativeOptions: { answers: [{ pluginId: 'NoctraSpeech', methodName: 'available', data: { available: false } }] } });

  test('quick capture offers typing and never asks for the microphone', async ({ page, native }) => {
    await openApp(page, { settings: { lang: 'en' } });
    await native.tapNotification('capture');
    const capture = captureScreen(page);
    await expect(capture.hint).toHaveText('Dictation unavailable: you can type');
    await capture.mic.click();
    await capture.text.fill('Typed instead');
    await capture.save.click();
    await expect(capture.root).toHaveCount(0);
    // The log of the whole plugin is compared, after the microphone was tapped too: the one
    // question about availability is all that was asked, with no permission request, listener or
    // start.
    expect((await native.calls('NoctraSpeech')).map((c) => c.methodName)).toEqual(['available']);
  });
});
