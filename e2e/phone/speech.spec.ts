/*
 * Checks when dictation may begin and what the recogniser is told, through the fake NoctraSpeech
 * plugin. With recognition on the phone, opening quick capture is enough to start it. With an
 * online recogniser alone, capture opens for typing and a tap on the microphone brings up a
 * question; the answer decides whether a recogniser starts, and a lasting choice ends up in the
 * settings as remoteSpeech.
 */
import { openApp, readSettings } from '../support/app';
import { captureScreen } from '../support/capture';
import { expect, test } from '../support/phone';

// NoctraSpeech is asked for recognition on the phone only; an online-only recogniser waits for the user's say-so.

test('with an on-device recogniser, quick capture dictates at once and asks for the phone only', async ({ page, native }) => {
  await openApp(page, { settings: { lang: 'es' } });
  await native.tapNotification('capture');
  await native.waitForCalls('NoctraSpeech', 'start');
  expect(await native.argsOf('NoctraSpeech', 'start')).toEqual([{ lang: 'es-ES', onDeviceOnly: true }]);
  // How many times the app asks is left open; what matters is that each question names the Spanish
  // locale and nothing else.
  for (const args of await native.argsOf('NoctraSpeech', 'available')) expect(args).toEqual({ lang: 'es-ES' });
  await native.speechFinal('un faro en la niebla');
  await expect(captureScreen(page).text).toHaveValue('Un faro en la niebla');
});

test.describe('a phone with only an online recogniser', () => {
  // Recognition exists but not on the device, which is the case that calls for consent.
  test.use({ nativeOptions: { speech: { onDevice: false } } });

  test('nothing listens until the user agrees; then it starts with the online recogniser, and remembers', async ({ page, native }) => {
    await openApp(page, { settings: { lang: 'en' } });
    await native.tapNotification('capture');
    const capture = captureScreen(page);
    await expect(capture.text).toBeFocused();
    // Focus in the text field shows that the screen has settled, so an empty list here means the
    // permission wasn't requested on opening.
    expect(await native.calls('NoctraSpeech', 'requestPermission')).toEqual([]);

    // The first tap explains, and Escape answers "type".
    await capture.mic.click();
    const ask = page.getByRole('dialog', { name: 'Your voice would leave the phone' });
    await expect(ask).toContainText("voice typing would send your voice to its maker's servers");
    // The dialog takes the focus as it opens.
    await expect.poll(() => ask.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(ask).toHaveCount(0);
    await expect(capture.text).toBeFocused();
    // Dismissing the question doesn't settle it: the next tap on the microphone asks again, which
    // the following steps rely on.
    expect(await native.calls('NoctraSpeech', 'start')).toEqual([]);

    // Back answers "type" too, and leaves quick capture open.
    await capture.mic.click();
    await expect(ask).toBeVisible();
    // The dialog lies on top of quick capture, so back must close the dialog alone. If it closed
    // the screen as well, the check on capture.root would fail.
    await native.back();
    await expect(ask).toHaveCount(0);
    await expect(capture.root).toBeVisible();
    await expect(capture.text).toBeFocused();

    await capture.mic.click();
    await ask.getByRole('button', { name: 'Use online voice typing anyway' }).click();
    await native.waitForCalls('NoctraSpeech', 'start');
    // Consent turns onDeviceOnly to false, the reverse of what the first test expects.
    expect(await native.argsOf('NoctraSpeech', 'start')).toEqual([{ lang: 'en-US', onDeviceOnly: false }]);
    await native.speechFinal('a red door');
    await expect(capture.text).toHaveValue('A red door');
    expect(await readSettings(page)).toMatchObject({ remoteSpeech: 'allowed' });
  });

  test('"Record my voice instead" starts no recogniser and is remembered', async ({ page, native }) => {
    await openApp(page, { settings: { lang: 'en' } });
    await native.tapNotification('capture');
    const capture = captureScreen(page);
    await capture.mic.click();
    await page.getByRole('dialog', { name: 'Your voice would leave the phone' }).getByRole('button', { name: 'Record my voice instead' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The choice is written a little after the dialog closes, hence the poll; the optional
    // chaining covers a settings row that can't be read yet.
    await expect.poll(async () => (await readSettings(page))?.remoteSpeech).toBe('record');
    expect(await native.calls('NoctraSpeech', 'start')).toEqual([]);
    expect(await native.calls('NoctraSpeech', 'requestPermission')).toEqual([]);
  });
});
