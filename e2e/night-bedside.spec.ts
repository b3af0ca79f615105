/*
 * Follows an armed night from arming to its ring, to a missed alarm or to being stopped, with and
 * without the app lock. `armAt` and `armLockedAt` put the fakes and the clock in place, open the
 * app and leave it on the armed screen. From there the tests move time in two ways: `fastForward`
 * and `runFor` fire timers, while `setSystemTime` changes the date alone, as when a phone sleeps
 * or its clock jumps. The outcome is read from the screen and from what the fakes recorded about
 * sounds, vibration and wake lock.
 */
import { expect, test, type Page } from '@playwright/test';
import { installFakeSpeech } from './native/browserSpeech';
import { alarmRow, openApp, readTable } from './support/app';
import { playedSounds, watchAudio } from './support/audio';
import { bedsideFakes, bedsideScreen, fakeBedside, pressMediaStop, setVisibility } from './support/bedside';
import { captureScreen } from './support/capture';
import { enterPin, lockScreen, lockSetting, openLocked } from './support/lock';
import { nightScreen } from './support/night';

// Sunday 16 March 2025 in Madrid, the night armed at half past eleven; the WBTB alarm rings on Monday at 04:15.
const moment = (day: number, hm: string) => new Date(`2025-03-${day}T${hm}:00+01:00`);
const ARMED = moment(16, '23:30');
/**
 * The address the app plays for the sound `usr_alarma2` of WBTB; `ringSound` finds the ring by it,
 * so the two must change together.
 */
const RING_URL = '/audio/usr_alarma2.mp3';
/**
 * The tests lean on these values: volume 80 plays as 0.8, without a fade it is there from the
 * start, duration 10 ends the ring within ten seconds, and `recall` opens quick capture after it.
 */
const WBTB = alarmRow({ id: 'wbtb', hour: 4, minute: 15, label: 'WBTB', sound: 'usr_alarma2', volume: 80, fade: false, duration: 10, vibrate: true, recall: true });

async function armAt(page: Page, time: Date, { refuseWakeLock = false, alarms = [WBTB] } = {}) {
  // The fakes and the clock come before `openApp`: an app already running would have met the
  // browser's real wake lock, audio and timers.
  await fakeBedside(page, { refuseWakeLock });
  await watchAudio(page);
  await installFakeSpeech(page);
  await page.clock.install({ time });
  await openApp(page, { settings: { lang: 'en' }, alarms });
  const night = nightScreen(page);
  await night.open();
  await night.root.getByRole('button', { name: 'Keep NoctraLog open tonight' }).click();
  const bedside = bedsideScreen(page);
  await expect(bedside.root).toBeVisible();
  return bedside;
}

/** As `armAt`, behind an app lock that locks as soon as the page is hidden. */
async function armLockedAt(page: Page, time: Date, alarms = [WBTB]) {
  await fakeBedside(page);
  await watchAudio(page);
  await installFakeSpeech(page);
  await page.clock.install({ time });
  // The PIN here must be the one typed on the next line. `capture: true` lets quick capture open
  // over the lock.
  await openLocked(page, { alarms }, lockSetting('2580', { after: 0, capture: true }));
  await enterPin(page, '2580');
  await nightScreen(page).open();
  await nightScreen(page).root.getByRole('button', { name: 'Keep NoctraLog open tonight' }).click();
  await expect(bedsideScreen(page).root).toBeVisible();
}
/** The ring's Stop on the lock screen. */
const lockedStop = (page: Page) => lockScreen(page).root.getByRole('button', { name: 'Stop', exact: true });

/**
 * Undefined when the ring's sound was never played, which some tests use as proof that nothing
 * rang.
 */
const ringSound = async (page: Page) => (await playedSounds(page)).find((s) => s.src === RING_URL);

test('armed at 23:30, the 04:15 alarm rings with its sound at its volume, stops by itself, opens quick capture and switches off', async ({ page }) => {
  const bedside = await armAt(page, ARMED);
  await expect(bedside.time).toHaveText('04:15');
  await expect(bedside.root).toContainText('WBTB · Rings in 4 h 45 min');
  await expect(bedside.root).toHaveClass(/night-palette/);
  await expect(bedside.root).toHaveAttribute('data-wake-lock', 'held');
  expect((await bedsideFakes(page)).wakeRequests).toBe(1);
  // The tab bar and the Night screen below are out of reach.
  await expect(page.locator('main.tab-page')).toHaveAttribute('inert', '');

  // 23:30:00 plus 4:44:59 is 04:14:59, one second early, so a ring here would be too soon; the
  // next 1000 ms reach 04:15:00.
  await page.clock.fastForward('04:44:59');
  await expect(bedside.ringing).toBeHidden();
  await page.clock.fastForward(1000);
  await expect(bedside.ringing).toContainText('RingingWBTB');
  // Polled because playback starts a little after the ring is drawn. Until then the value is
  // undefined, which does not pass for false.
  await expect.poll(async () => (await ringSound(page))?.paused).toBe(false);
  expect(await ringSound(page)).toMatchObject({ volume: 0.8, loop: true });
  expect((await bedsideFakes(page)).vibrations.length).toBe(1);
  expect((await bedsideFakes(page)).mediaHandlers).toMatchObject({ stop: 'set', pause: 'set' });

  // `runFor` fires the timers all along the ten seconds of the ring, where `fastForward` would
  // jump and fire each due timer at most once.
  await page.clock.runFor(10_000);
  await expect(captureScreen(page).root).toBeVisible();
  await expect(captureScreen(page).root).toHaveClass(/night-palette/);
  const sounds = await playedSounds(page);
  expect(sounds.every((s) => s.paused)).toBe(true);
  // A vibration of 0 cancels the one under way, so it has to be the last request.
  expect((await bedsideFakes(page)).vibrations.at(-1)).toBe(0);
  const [stored] = await readTable<{ enabled: boolean }>(page, 'alarms');
  expect(stored.enabled).toBe(false);

  // Closing quick capture leaves the night armed, with no ring left tonight.
  await captureScreen(page).close.click();
  await expect(bedside.root).toContainText('No alarm left to ring tonight');
});

test('the page hidden at 03:00 and shown at 03:05 asks for the wake lock again, and the 04:15 ring still happens; Stop on the lock screen ends it', async ({ page }) => {
  const bedside = await armAt(page, ARMED);
  // `pauseAt` stops the clock at exactly 03:00, so `data-hidden-at` can be compared to the
  // millisecond.
  await page.clock.pauseAt(moment(17, '03:00'));
  await setVisibility(page, 'hidden');
  await expect(bedside.root).toHaveAttribute('data-hidden-at', String(moment(17, '03:00').getTime()));
  await expect(bedside.root).toHaveAttribute('data-wake-lock', 'released');
  await page.clock.setSystemTime(moment(17, '03:05'));
  await setVisibility(page, 'visible');
  await expect(bedside.root).toHaveAttribute('data-wake-lock', 'held');
  // One request on arming and a second on return, since the browser drops a wake lock when the
  // page is hidden.
  expect((await bedsideFakes(page)).wakeRequests).toBe(2);

  // 03:05 plus 1 h 10 min is 04:15.
  await page.clock.fastForward('01:10:00');
  await expect(bedside.ringing).toBeVisible();
  // The notice of the hidden page waits for the sleeper to see it.
  await expect(bedside.root).toHaveAttribute('data-hidden-at', String(moment(17, '03:00').getTime()));
  // Stops through the media session's handler, not through the button on the page.
  await pressMediaStop(page);
  await expect(bedside.ringing).toBeHidden();
  await expect(captureScreen(page).root).toBeVisible();
  expect((await playedSounds(page)).every((s) => s.paused)).toBe(true);
});

test('a phone asleep from 04:10 to 04:18 rings at once when it wakes; Stop ends the ring', async ({ page }) => {
  // Without `recall` the ring ends with no quick capture, which the last line checks.
  const bedside = await armAt(page, moment(17, '04:10'), { alarms: [{ ...WBTB, recall: false }] });
  await setVisibility(page, 'hidden');
  // No timer fires for 04:15, so the late ring has to be found when the page becomes visible
  // again.
  await page.clock.setSystemTime(moment(17, '04:18'));
  await setVisibility(page, 'visible');
  await expect(bedside.ringing).toBeVisible();
  await expect.poll(async () => (await ringSound(page))?.paused).toBe(false);
  await bedside.stop.click();
  await expect(bedside.ringing).toBeHidden();
  await expect(captureScreen(page).root).toHaveCount(0);
});

test('a clock jump from 04:10 to 04:18 rings within the minute\'s look, not as missed', async ({ page }) => {
  const bedside = await armAt(page, moment(17, '04:10'));
  // The page stays visible throughout, so no visibility change can reveal the jump; the app has to
  // notice it by itself during the minute run below.
  await page.clock.setSystemTime(moment(17, '04:18'));
  await page.clock.runFor(60_000);
  await expect(bedside.ringing).toBeVisible();
  await expect.poll(async () => (await ringSound(page))?.paused).toBe(false);
  await bedside.stop.click();
  // Quick capture, opened by `recall`, has to be closed before the night can be switched off.
  await page.getByRole('button', { name: 'Close' }).click();
  await bedside.off.click();
  await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Today' }).click();
  await expect(page.getByRole('region', { name: 'Alarms that did not ring' })).toHaveCount(0);
});

test('a clock jump from 04:10 to 06:00 records a missed alarm, shown on Today until dismissed', async ({ page }) => {
  const bedside = await armAt(page, moment(17, '04:10'));
  // 1 h 45 min late counts as missed, while the three minutes of the tests above still ring. The
  // limit lies somewhere between, and these tests do not pin it down.
  await page.clock.setSystemTime(moment(17, '06:00'));
  await page.clock.runFor(60_000);
  await expect(bedside.root).toContainText('No alarm left to ring tonight');
  await expect(bedside.ringing).toBeHidden();
  expect(await ringSound(page)).toBeUndefined();

  await bedside.off.click();
  await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Today' }).click();
  const notice = page.getByRole('region', { name: 'Alarms that did not ring' });
  await expect(notice).toBeVisible();
  // An array makes `toHaveText` check the number of items too: exactly one missed alarm.
  await expect(notice.getByRole('listitem')).toHaveText(['04:15 · WBTB']);
  await notice.getByRole('button', { name: 'Dismiss missed alarms' }).click();
  await expect(notice).toBeHidden();
});

test('a refused wake lock is kept in the night\'s state, and the night still rings', async ({ page }) => {
  const bedside = await armAt(page, ARMED, { refuseWakeLock: true });
  await expect(bedside.root).toHaveAttribute('data-wake-lock', 'refused');
  await page.clock.fastForward('04:45:00');
  await expect(bedside.ringing).toBeVisible();
});

test('back on the armed screen asks before stopping the alarms for tonight', async ({ page }) => {
  const bedside = await armAt(page, ARMED);
  await page.goBack();
  const ask = page.getByRole('alertdialog', { name: 'Stop the alarms for tonight?' });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: 'Keep them on' }).click();
  await expect(bedside.root).toBeVisible();
  // Going back a second time must ask again, so "Keep them on" has to leave the screen ready to
  // catch another back.
  await page.goBack();
  await ask.getByRole('button', { name: 'Stop for tonight' }).click();
  await expect(bedside.root).toHaveCount(0);
  // Goes on to 04:15, when the alarm would have rung, to prove that the night was really stopped
  // and not just hidden.
  await page.clock.fastForward('04:45:00');
  expect(await ringSound(page)).toBeUndefined();
});

test('behind the app lock, the 04:15 ring offers Stop on the lock screen without its label; Stop silences it, the lock stays and quick capture opens over it', async ({ page }) => {
  await armLockedAt(page, moment(17, '04:10'));
  // Hiding the page locks it at once. It is shown again at 04:12, before the alarm, to see the
  // lock screen without a ring first.
  await setVisibility(page, 'hidden');
  await page.clock.setSystemTime(moment(17, '04:12'));
  await setVisibility(page, 'visible');
  const lock = lockScreen(page);
  await expect(lock.root).toBeVisible();
  // No ring, no Stop.
  await expect(lock.heading).toBeVisible();
  await expect(lockedStop(page)).toHaveCount(0);

  // Two parts mean minutes and seconds: three minutes, from 04:12 to 04:15. Three hours would be
  // written 03:00:00.
  await page.clock.fastForward('03:00');
  await expect(lockedStop(page)).toBeVisible();
  await expect.poll(async () => (await ringSound(page))?.paused).toBe(false);
  // The general word "Alarm" stands where the label would be, so a locked phone does not show it.
  // The words run together because the text of neighbouring elements is joined without spaces.
  await expect(lock.root.getByRole('alert', { name: 'Ringing' })).toHaveText('RingingAlarmStop');
  await expect(lock.root).not.toContainText('WBTB');
  // The armed screen with the label stays under the lock, out of sight and of the accessibility tree.
  await expect(page.locator('.shell-app')).toHaveAttribute('aria-hidden', 'true');
  // The PIN pad must stay usable during the ring.
  await expect(lock.key('2')).toBeEnabled();

  await lockedStop(page).click();
  // Read once, without polling: the sound must already be silent when the click is done.
  expect((await playedSounds(page)).every((s) => s.paused)).toBe(true);
  // The ring invites to log a dream: the capture over the lock, which sees nothing of the journal.
  const capture = captureScreen(page);
  await expect(capture.root).toBeVisible();
  await expect(page.locator('.lock-layer')).toBeVisible();
  await capture.close.click();
  await expect(lock.heading).toBeVisible();
  await expect(lockedStop(page)).toHaveCount(0);
  // `getByRole` passes over what is hidden from the accessibility tree, so this shows that the
  // armed screen is out of reach under the lock, not that the night was switched off.
  await expect(page.getByRole('region', { name: 'Night armed' })).toHaveCount(0);
});

test('a locked page shown while its ring already sounds offers Stop at once, which goes when the ring ends by itself', async ({ page }) => {
  await armLockedAt(page, moment(17, '04:10'), [{ ...WBTB, recall: false }]);
  await setVisibility(page, 'hidden');
  // 04:15 passes while the page is hidden and locked, so the ring is already due when the lock
  // screen is shown.
  await page.clock.setSystemTime(moment(17, '04:18'));
  await setVisibility(page, 'visible');
  await expect(lockedStop(page)).toBeVisible();
  await expect.poll(async () => (await ringSound(page))?.paused).toBe(false);
  // The whole duration of WBTB, 10 seconds, with nobody pressing Stop.
  await page.clock.runFor(10_000);
  await expect(lockedStop(page)).toHaveCount(0);
  expect((await playedSounds(page)).every((s) => s.paused)).toBe(true);
  await expect(lockScreen(page).heading).toBeVisible();
  // With `recall` off, a ring that ends by itself leaves the lock screen as it was.
  await expect(captureScreen(page).root).toHaveCount(0);
});
