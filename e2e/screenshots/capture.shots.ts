/*
 * Pictures the capture screen in the middle of dictation, with one final phrase and one still
 * interim, for three pairs of theme and hour. The fake speech is installed before the app loads,
 * and results are sent only once recognition has started.
 */
import { test } from '@playwright/test';
import { installFakeSpeech, speechResult, waitForSpeechStarted } from '../native/browserSpeech';
import { openApp } from '../support/app';
import { openCapture } from '../support/capture';

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';

for (const [theme, time] of [
  ['dark', '10:00'],
  ['light', '10:00'],
  ['dark', '23:30'],
] as const) {
  test(`capture ${theme} ${time}`, async ({ page }) => {
    await installFakeSpeech(page);
    await page.emulateMedia({ colorScheme: theme });
    await page.clock.setFixedTime(new Date(`2025-03-15T${time}:00+01:00`));
    await openApp(page, { settings: { lang: 'en', theme } });
    const c = await openCapture(page);
    await waitForSpeechStarted(page);
    await speechResult(page, [
      { transcript: 'i was walking through a house by the sea', isFinal: true },
      { transcript: 'and the doors kept', isFinal: false },
    ]);
    await c.chip('Lucid').click();
    await c.dot(3).click();
    // Drops the colon from the time, so 23:30 gives a name ending in 2330.
    await page.screenshot({ path: `${dir}/capture-${theme}-${time.replace(':', '')}.png` });
  });
}
