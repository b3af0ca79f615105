/*
 * Drives the capture screen, the settings and the dream editor against a fake speech recogniser,
 * and checks when listening may start and where the voice may go. The options given to the fake
 * choose the situation: speech handled on the device, not possible there, or possible after a
 * download. Each test then compares what the screen shows with what the fake recorded, and several
 * also with the stored remoteSpeech setting. That setting and the fake's counters last from one
 * capture to the next within a test, so later steps build on earlier answers.
 */
import { expect, test, type Page } from '@playwright/test';
import { finishSpeechInstall, installFakeSpeech, lastSpeech, speechFinal, speechPrivacy, waitForSpeechStarted, type FakeSpeechOptions } from './native/browserSpeech';
import { openApp, pushRoute, readSettings } from './support/app';
import { captureScreen, openCapture } from './support/capture';
import { dreamRow } from './support/journal';
import { settingsScreen } from './support/settings';
import { todayScreen } from './support/today';

// Dictation in a browser: on the device where it can be, after a download the user agreed to,
// and through a recogniser that may send the audio away only once the user said so.

async function open(page: Page, options: FakeSpeechOptions, settings: Record<string, unknown> = {}) {
  // The fake goes in before the app is opened, so the app can't meet the browser's own recogniser
  // first. The caller's settings are spread after lang, so a test can add to them or replace the
  // language.
  await installFakeSpeech(page, options);
  await openApp(page, { settings: { lang: 'en', ...settings } });
  return openCapture(page);
}

/**
 * A locator is looked up again at each use, so the same helper can find the question, prove it
 * gone with a count of 0, and find it once more after a later tap. It matches the English title.
 */
const remoteQuestion = (page: Page) => page.getByRole('dialog', { name: 'Your voice would leave the phone' });

test('with the language pack installed, dictation starts by itself and is told to stay on the device', async ({ page }) => {
  const c = await open(page, {});
  await waitForSpeechStarted(page);
  expect(await lastSpeech(page)).toMatchObject({ lang: 'en-US', local: true, continuous: true, interimResults: true });
  const privacy = await speechPrivacy(page);
  // The first availability query must already ask for on-device processing. toEqual is exact here,
  // so an extra language or another field would fail.
  expect(privacy.availableQueries[0]).toEqual({ langs: ['en-US'], processLocally: true });
  expect(privacy.remoteStarts).toBe(0);
  expect(privacy.installs).toEqual([]);
  await speechFinal(page, 'a quiet lake');
  // The recogniser delivers 'a quiet lake' in lower case; the capital is added on the way into the
  // field.
  await expect(c.text).toHaveValue('A quiet lake');
});

test.describe('an older browser, whose recogniser may send the audio away', () => {
  test('nothing starts by itself; the first tap explains in a dialog that holds the focus, and Escape means type', async ({ page }) => {
    const c = await open(page, { onDevice: false });
    // The focus check retries until the screen has settled. lastSpeech is read once, without
    // waiting, so asking it earlier could pass before the app had a chance to start anything.
    await expect(c.text).toBeFocused();
    expect(await lastSpeech(page)).toBeNull();

    await c.mic.click();
    const ask = remoteQuestion(page);
    await expect(ask).toBeVisible();
    await expect(ask).toContainText("Here speech can't be turned into text on your phone: voice typing would send your voice to its maker's servers.");
    // Given a list, toHaveText checks the number and the order of the buttons as well as their
    // words.
    await expect(ask.getByRole('button')).toHaveText(['Record my voice instead', 'Use online voice typing anyway', 'Type']);
    // The dialog takes the focus as it opens.
    await expect.poll(() => ask.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // The screen under it can be neither reached nor read.
    await expect(c.text).toHaveAttribute('inert', '');
    // Five presses against three buttons go past the last one, so the wrap back to the first is
    // tested too.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      expect(await ask.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(ask).toHaveCount(0);
    await expect(c.text).toBeFocused();
    expect(await lastSpeech(page)).toBeNull();
    // Leaving by Escape records no answer. A setting that was never written and one that holds
    // 'unasked' count as the same.
    expect((await readSettings(page))?.remoteSpeech ?? 'unasked').toBe('unasked');
  });

  test('"Use online voice typing anyway" starts it, is remembered, and the settings say so and can take it back', async ({ page }) => {
    let c = await open(page, { onDevice: false });
    await c.mic.click();
    await remoteQuestion(page).getByRole('button', { name: 'Use online voice typing anyway' }).click();
    await waitForSpeechStarted(page);
    // Unlike the first test, where local is true, this start carries no request to stay on the
    // device.
    expect(await lastSpeech(page)).toMatchObject({ lang: 'en-US', local: undefined });
    expect((await speechPrivacy(page)).remoteStarts).toBe(1);
    // Polled because the setting is written after the click, not necessarily by the time the click
    // returns.
    await expect.poll(async () => (await readSettings(page))?.remoteSpeech).toBe('allowed');
    await c.close.click();

    // Remembered: the next capture dictates by itself, without asking again.
    c = await openCapture(page);
    // The counter runs on across captures: 1 from the tap above, 2 once this capture starts
    // without a tap. Waiting for the 2 first gives the absence check below its meaning, since a
    // question would have had time to appear.
    await expect.poll(async () => (await speechPrivacy(page)).remoteStarts).toBe(2);
    await expect(remoteQuestion(page)).toHaveCount(0);
    await c.close.click();

    await todayScreen(page).settings.click();
    const s = settingsScreen(page);
    const toggle = s.root.getByRole('switch', { name: 'Online voice typing' });
    await expect(toggle).toBeChecked();
    await expect(s.about).toContainText('No accounts: your dreams never leave your phone, except what you dictate with online voice typing, which reaches its maker.');
    await toggle.click();
    // Switching off stores 'refused', not 'unasked', and the privacy sentence in the settings
    // follows the stored value.
    await expect.poll(async () => (await readSettings(page))?.remoteSpeech).toBe('refused');
    await expect(s.about).toContainText('No accounts, no internet: your dreams never leave your phone.');
  });

  test('"Record my voice instead" starts a recording, no recogniser, and is remembered: the next tap records at once', async ({ page }) => {
    const c = await open(page, { onDevice: false });
    await c.mic.click();
    await remoteQuestion(page).getByRole('button', { name: 'Record my voice instead' }).click();
    await expect(remoteQuestion(page)).toHaveCount(0);
    // The recording runs on real time here, so the pattern accepts 0:00 to 0:09 instead of one
    // exact second.
    await expect(c.header).toHaveText(/^● Recording · 0:0\d$/);
    await expect.poll(async () => (await readSettings(page))?.remoteSpeech).toBe('record');
    expect(await lastSpeech(page)).toBeNull();
    await c.stopRecord.click();
    // The header returning to the night shows that the recording has ended; only then does the
    // next tap count as a new start.
    await expect(c.header).toHaveText(/^Night of /);
    // Not asked again at the next tap, and a no is never taken for a yes: it records again, with no recogniser.
    await c.mic.click();
    await expect(c.header).toHaveText(/^● Recording · 0:0\d$/);
    await expect(remoteQuestion(page)).toHaveCount(0);
    expect(await lastSpeech(page)).toBeNull();
    expect((await speechPrivacy(page)).remoteStarts).toBe(0);
  });

  test('"Type" is no lasting answer, and the settings give the question back', async ({ page }) => {
    // Starts from a stored 'record', the value the previous test shows being written, so the
    // settings have an answer to take back.
    let c = await open(page, { onDevice: false }, { remoteSpeech: 'record' });
    await c.close.click();
    await todayScreen(page).settings.click();
    const s = settingsScreen(page);
    const askAgain = s.root.getByRole('button', { name: 'Ask each time' });
    await expect(s.root.getByText('Record my voice instead')).toBeVisible();
    await askAgain.click();
    // 'Ask each time' stores the same value as turning the switch off. As the taps below show,
    // 'refused' still lets the question come up; it only keeps the online recogniser from starting
    // unasked.
    await expect.poll(async () => (await readSettings(page))?.remoteSpeech).toBe('refused');
    await expect(askAgain).toHaveCount(0);
    // The button just pressed has disappeared, so the focus must move somewhere useful, or a
    // keyboard user would lose their place.
    await expect(s.root.getByRole('switch', { name: 'Online voice typing' })).toBeFocused();
    await s.back.click();

    c = await openCapture(page);
    await c.mic.click();
    // Names match by substring, ignoring case, but 'Type' still finds a single button: 'typing'
    // doesn't contain it.
    await remoteQuestion(page).getByRole('button', { name: 'Type' }).click();
    await expect(c.text).toBeFocused();
    await c.mic.click();
    await expect(remoteQuestion(page)).toBeVisible();
    await remoteQuestion(page).getByRole('button', { name: 'Type' }).click();
    // Two answers of 'Type' have left the setting as it was, which is why the second tap asked
    // again.
    expect((await readSettings(page))?.remoteSpeech).toBe('refused');
    expect((await speechPrivacy(page)).remoteStarts).toBe(0);
  });

  test('in the editor the same question comes, without recording', async ({ page }) => {
    // The open helper ends on a capture, so this test does its own setup: it seeds a dream and
    // goes straight to that dream's route.
    await installFakeSpeech(page, { onDevice: false });
    await openApp(page, { settings: { lang: 'en' }, dreams: [dreamRow({ id: 'd-1', title: 'A long corridor' })] });
    await pushRoute(page, { k: 'dream', id: 'd-1' });
    await page.getByRole('button', { name: 'Dictate' }).click();
    const ask = remoteQuestion(page);
    await expect(ask.getByRole('button')).toHaveText(['Use online voice typing anyway', 'Type']);
    await ask.getByRole('button', { name: 'Type' }).click();
    await expect(page.locator('textarea.ed-textarea')).toBeFocused();
    expect(await lastSpeech(page)).toBeNull();

    await page.getByRole('button', { name: 'Dictate' }).click();
    // The earlier 'Type' was not remembered in the editor either: the second tap brings the
    // question back, and the same locator finds the new dialog.
    await ask.getByRole('button', { name: 'Use online voice typing anyway' }).click();
    await waitForSpeechStarted(page);
    await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
    expect((await speechPrivacy(page)).remoteStarts).toBe(1);
  });
});

test.describe('a browser that can download the language pack', () => {
  test('the tap offers the download; after consent it installs, shows it downloading, then listens on the device', async ({ page }) => {
    // 'hold' leaves the download unfinished until finishSpeechInstall is called, so the state in
    // between can be checked without racing it.
    const c = await open(page, { onDevice: 'downloadable', install: 'hold' });
    await expect(c.text).toBeFocused();
    expect(await lastSpeech(page)).toBeNull();
    await c.mic.click();
    const offer = page.getByRole('dialog', { name: 'Private voice typing' });
    await expect(offer.getByRole('button')).toHaveText(['Download the language pack', 'Record my voice instead', 'Type']);
    // Showing the offer must not begin the download. The list is still empty here and gains its
    // single entry after the button is pressed.
    expect((await speechPrivacy(page)).installs).toEqual([]);
    await offer.getByRole('button', { name: 'Download the language pack' }).click();
    await expect(offer).toHaveCount(0);
    await expect(c.root.getByRole('status')).toHaveText('Downloading the language pack… you can type meanwhile');
    expect((await speechPrivacy(page)).installs).toEqual([{ langs: ['en-US'], processLocally: true }]);
    expect(await lastSpeech(page)).toBeNull();

    // Listening follows the end of the download without another tap, and with local set to true.
    await finishSpeechInstall(page, true);
    await waitForSpeechStarted(page);
    expect(await lastSpeech(page)).toMatchObject({ lang: 'en-US', local: true });
    await expect(c.root.getByRole('status')).toHaveCount(0);
    expect((await speechPrivacy(page)).remoteStarts).toBe(0);
  });

  test('a failed download says so and offers recording or typing, never the online recogniser', async ({ page }) => {
    const c = await open(page, { onDevice: 'downloadable', install: 'fail' }, { remoteSpeech: 'allowed' });
    // Even with online voice typing allowed, a private way comes first.
    expect(await lastSpeech(page)).toBeNull();
    await c.mic.click();
    await page.getByRole('dialog', { name: 'Private voice typing' }).getByRole('button', { name: 'Download the language pack' }).click();
    const failed = page.getByRole('dialog', { name: "The language pack couldn't be downloaded" });
    await expect(failed).toContainText("Voice typing stays off, so your voice doesn't leave the phone.");
    // The online choice is missing although the stored setting allows it: a failed download must
    // not turn into a remote start.
    await expect(failed.getByRole('button')).toHaveText(['Record my voice instead', 'Type']);
    await failed.getByRole('button', { name: 'Type' }).click();
    await expect(c.text).toBeFocused();
    expect((await speechPrivacy(page)).remoteStarts).toBe(0);
    expect(await lastSpeech(page)).toBeNull();
  });
});

test('Spanish: the question and its answers', async ({ page }) => {
  await installFakeSpeech(page, { onDevice: false });
  await openApp(page, { settings: { lang: 'es' } });
  // Goes through the Spanish labels of the navigation and the mic, so those names are checked on
  // the way to the question.
  await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Registrar un sueño' }).click();
  await captureScreen(page).root.getByRole('button', { name: 'Dictar' }).click();
  const ask = page.getByRole('dialog', { name: 'Tu voz saldría del móvil' });
  await expect(ask.getByRole('button')).toHaveText(['Grabar mi voz en su lugar', 'Usar el dictado en línea igualmente', 'Escribir']);
});
