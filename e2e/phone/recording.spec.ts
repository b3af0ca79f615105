/*
 * Records a dream through the capture screen, then reads the stored rows directly to check that
 * the recording belongs to that dream and has a believable length. The second half wipes all data
 * through Settings and reads the same tables again, expecting them empty. The native error log is
 * checked last, so it covers both halves.
 */
import { openApp, readTable } from '../support/app';
import { openCapture } from '../support/capture';
import { decodedSeconds, readRecordings } from '../support/recording';
import { expect, test } from '../support/phone';
import { settingsScreen } from '../support/settings';

// The production build inside the fake app shell. The WebView records through its own getUserMedia once the
// app holds RECORD_AUDIO; here Chromium's fake microphone, granted without asking, stands in for both.

test('on the phone a recording is kept with its dream, decodes, and the wipe takes it', async ({ page, native }) => {
  await openApp(page, { settings: { lang: 'en', autoDictate: false } });
  const c = await openCapture(page);
  await c.record.click();
  // Waits for two seconds on the counter, so there is real audio to decode. The wait runs in real
  // time, hence the longer timeout.
  await expect(c.header).toHaveText('● Recording · 0:02', { timeout: 6000 });
  await c.text.fill('Voices in the corridor');
  await c.save.click();
  await expect(c.root).toBeHidden();

  const [dream] = await readTable<{ id: string }>(page, 'dreams');
  const [rec] = await readRecordings(page);
  expect(rec).toMatchObject({ dreamId: dream.id });
  // A finished recording must no longer carry the open field after saving.
  expect(rec.open).toBeUndefined();
  const decoded = await decodedSeconds(page, rec.id);
  // A relative error under 10 %: for a stored 2000 ms the decoded audio has to lie between 1.8 and
  // 2.2 s.
  expect(Math.abs(decoded - rec.durationMs / 1000) / (rec.durationMs / 1000)).toBeLessThan(0.1);

  await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Today' }).click();
  await page.locator('section.today').getByRole('button', { name: 'Settings' }).click();
  await settingsScreen(page).wipe.click();
  const ask = page.getByRole('alertdialog', { name: 'Delete all data?' });
  // With the copy declined, the message is plain "Data deleted", without the part about a copy
  // being kept.
  await ask.getByRole('checkbox', { name: 'Keep a copy on this phone for 7 days' }).uncheck();
  await ask.getByRole('button', { name: 'Delete everything' }).click();
  await expect(page.getByRole('status')).toHaveText('Data deleted');
  expect(await readTable(page, 'dreams')).toEqual([]);
  expect(await readRecordings(page)).toEqual([]);
  expect(await native.loggedErrors('grabación')).toEqual([]);
});
