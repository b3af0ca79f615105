import { expect, test } from '@playwright/test';
import { installFakeSpeech } from './native/browserSpeech';
import { openApp, readTable, reloadPage } from './support/app';
import { openCapture } from './support/capture';
import { decodedSeconds, readRecordings } from './support/recording';

// Chromium's fake microphone (see playwright.config.ts) records a tone in real time: no fake clock here,
// the recording's lengths are measured by the page's steady clock.

test('a recording made in quick capture is stored, decodes to its length and plays from the editor', async ({ page }) => {
  await installFakeSpeech(page);
  await openApp(page, { settings: { lang: 'en', autoDictate: false } });
  const c = await openCapture(page);
  await c.record.click();
  await expect(c.header).toHaveText(/^● Recording · 0:0\d$/);
  const started = Date.now();
  await expect(c.header).toHaveText('● Recording · 0:04', { timeout: 8000 });
  await c.text.fill('A tone in the dark');
  await c.save.click();
  const recordedS = (Date.now() - started) / 1000;
  await expect(c.root).toBeHidden();

  const [dream] = await readTable<{ id: string; text: string }>(page, 'dreams');
  expect(dream.text).toBe('A tone in the dark');
  const [rec] = await readRecordings(page);
  expect(rec).toMatchObject({ dreamId: dream.id });
  expect(rec.open).toBeUndefined();
  expect(rec.mime).toMatch(/^audio\/webm/);
  expect(rec.chunks).toBeGreaterThanOrEqual(4);
  expect(Math.abs(rec.durationMs / 1000 - recordedS) / recordedS).toBeLessThan(0.1);
  const decoded = await decodedSeconds(page, rec.id);
  expect(Math.abs(decoded - rec.durationMs / 1000) / (rec.durationMs / 1000)).toBeLessThan(0.1);

  await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Journal' }).click();
  await page.getByRole('button', { name: /A tone in the dark/ }).first().click();
  const length = `0:0${Math.round(rec.durationMs / 1000)}`;
  await expect(page.getByText(`Length ${length}`)).toBeAttached();
  await expect(page.locator('.ed-clip-time [aria-hidden]')).toHaveText(length);
  await page.getByRole('button', { name: 'Play recording' }).click();
  await expect(page.getByRole('button', { name: 'Pause recording' })).toBeVisible();
  await expect(page.locator('.ed-clip-time [aria-hidden]')).toHaveText(new RegExp(`^0:0[1-9] / ${length}$`), { timeout: 5000 });
  // It plays to its end and offers to play again.
  await expect(page.getByRole('button', { name: 'Play recording' })).toBeVisible({ timeout: 10_000 });

  await page.getByRole('button', { name: 'Delete recording' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete recording' }).click();
  await expect(page.getByRole('button', { name: 'Play recording' })).toBeHidden();
  await expect.poll(() => readRecordings(page)).toEqual([]);
});

test('a reload a second into a recording keeps what was recorded until then, with its dream', async ({ page }) => {
  await installFakeSpeech(page);
  await openApp(page, { settings: { lang: 'en', autoDictate: false } });
  const c = await openCapture(page);
  await c.record.click();
  // The first piece is written about a second in.
  await expect.poll(async () => (await readRecordings(page))[0]?.chunks ?? 0, { intervals: [100] }).toBeGreaterThan(0);
  await reloadPage(page);
  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();

  await expect.poll(async () => (await readRecordings(page))[0]?.open ?? 'finished').toBe('finished');
  const [rec] = await readRecordings(page);
  const [dream] = await readTable<{ id: string; draft: boolean; text: string }>(page, 'dreams');
  expect(dream).toMatchObject({ id: rec.dreamId, draft: true, text: '' });
  expect(rec.durationMs).toBeGreaterThanOrEqual(800);
  expect(rec.durationMs).toBeLessThan(2500);
  const decoded = await decodedSeconds(page, rec.id);
  expect(Math.abs(decoded - rec.durationMs / 1000) / (rec.durationMs / 1000)).toBeLessThan(0.1);
});
