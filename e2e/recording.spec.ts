/*
 * Records a few seconds of sound through quick capture and follows it through storage, decoding,
 * playback, a reload, export, a wipe and import. Each test installs the fake speech before opening
 * the app and keeps autoDictate off. Because time is real, lengths are compared within a tenth and
 * not exactly. The stored row is the reference throughout: its id, dream, size and duration are
 * checked against the decoded sound and the exported files.
 */
import { expect, test } from '@playwright/test';
import { installFakeSpeech } from './native/browserSpeech';
import { openApp, readTable, reloadPage } from './support/app';
import { openCapture } from './support/capture';
import { decodedSeconds, readRecordings } from './support/recording';
import { chooseBackupFile, exportSheet, importSheet, openDataSettings } from './support/backup';
import { readFileSync } from 'node:fs';
import JSZip from 'jszip';
import { downloadOf, openExportSheet } from './support/readable';

// Chromium's fake microphone (see playwright.config.ts) records a tone in real time: no fake clock here,
// the recording's lengths are measured by the page's steady clock.

test('a recording made in quick capture is stored, decodes to its length and plays from the editor', async ({ page }) => {
  await installFakeSpeech(page);
  await openApp(page, { settings: { lang: 'en', autoDictate: false } });
  const c = await openCapture(page);
  await c.record.click();
  // Any single digit will do, as the seconds run on while the test looks.
  await expect(c.header).toHaveText(/^● Recording · 0:0\d$/);
  // Starts once the header is seen, a moment after the recording itself; the tolerance below
  // absorbs that gap.
  const started = Date.now();
  await expect(c.header).toHaveText('● Recording · 0:04', { timeout: 8000 });
  await c.text.fill('A tone in the dark');
  await c.save.click();
  // Taken straight after the click, so that waiting for the screen to close does not count as
  // recording time.
  const recordedS = (Date.now() - started) / 1000;
  await expect(c.root).toBeHidden();

  const [dream] = await readTable<{ id: string; text: string }>(page, 'dreams');
  expect(dream.text).toBe('A tone in the dark');
  const [rec] = await readRecordings(page);
  expect(rec).toMatchObject({ dreamId: dream.id });
  // A recording still in progress has open set; saving has to clear it.
  expect(rec.open).toBeUndefined();
  expect(rec.mime).toMatch(/^audio\/webm/);
  // Pieces are written about once a second, so four seconds leave at least four.
  expect(rec.chunks).toBeGreaterThanOrEqual(4);
  // For example, 4.2 s measured against 4.0 s stored is off by 0.2 / 4.2, about 5%, and passes.
  expect(Math.abs(rec.durationMs / 1000 - recordedS) / recordedS).toBeLessThan(0.1);
  // Decoding the stored sound shows that the separate pieces join into one playable file as long
  // as the row claims.
  const decoded = await decodedSeconds(page, rec.id);
  expect(Math.abs(decoded - rec.durationMs / 1000) / (rec.durationMs / 1000)).toBeLessThan(0.1);

  await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Journal' }).click();
  await page.getByRole('button', { name: /A tone in the dark/ }).first().click();
  // 4200 ms gives 0:04. The fixed leading zero holds as long as the length rounds to a single
  // digit.
  const length = `0:0${Math.round(rec.durationMs / 1000)}`;
  // This wording only has to exist in the page, as the digits on screen are hidden from assistive
  // technology.
  await expect(page.getByText(`Length ${length}`)).toBeAttached();
  await expect(page.locator('.ed-clip-time [aria-hidden]')).toHaveText(length);
  await page.getByRole('button', { name: 'Play recording' }).click();
  await expect(page.getByRole('button', { name: 'Pause recording' })).toBeVisible();
  // The position must have left 0:00, which shows that the sound really advances, as in 0:01 /
  // 0:04.
  await expect(page.locator('.ed-clip-time [aria-hidden]')).toHaveText(new RegExp(`^0:0[1-9] / ${length}$`), { timeout: 5000 });
  // It plays to its end and offers to play again.
  await expect(page.getByRole('button', { name: 'Play recording' })).toBeVisible({ timeout: 10_000 });

  await page.getByRole('button', { name: 'Delete recording' }).click();
  // The confirming button has the same name as the one that opened the dialog, so the search is
  // limited to the dialog.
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
  // Save is never pressed, so only pieces already written can survive. The poll above looks every
  // 100 ms to keep the reload close to the first piece.
  await reloadPage(page);
  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();

  // The app closes the interrupted recording by itself after loading, which may take a moment; a
  // cleared open field reads as finished.
  await expect.poll(async () => (await readRecordings(page))[0]?.open ?? 'finished').toBe('finished');
  const [rec] = await readRecordings(page);
  const [dream] = await readTable<{ id: string; draft: boolean; text: string }>(page, 'dreams');
  // The dream row exists although nothing was typed or saved, as a draft, so the recording still
  // has an owner.
  expect(dream).toMatchObject({ id: rec.dreamId, draft: true, text: '' });
  // One piece is about 1000 ms, and 800 allows for a short one. The upper bound leaves room for a
  // second piece before the reload.
  expect(rec.durationMs).toBeGreaterThanOrEqual(800);
  expect(rec.durationMs).toBeLessThan(2500);
  const decoded = await decodedSeconds(page, rec.id);
  expect(Math.abs(decoded - rec.durationMs / 1000) / (rec.durationMs / 1000)).toBeLessThan(0.1);
});

test('a recording goes into an exported copy on request, and comes back from it after a wipe, still playing', async ({ page }) => {
  await installFakeSpeech(page);
  await openApp(page, { settings: { lang: 'en', autoDictate: false } });
  const c = await openCapture(page);
  await c.record.click();
  await expect(c.header).toHaveText('● Recording · 0:02', { timeout: 8000 });
  await c.text.fill('A tone to keep');
  await c.save.click();
  await expect(c.root).toBeHidden();
  // Kept as the reference for the exported file and for the row that comes back after the import.
  const [before] = await readRecordings(page);

  const settings = await openDataSettings(page);
  await settings.exportRow.click();
  const sheet = exportSheet(page);
  const voice = sheet.root.getByRole('switch', { name: 'Include voice recordings' });
  await expect(voice).toHaveAttribute('aria-checked', 'false');
  // Rounded to the nearest KB: 40500 bytes are 39.55, plus 0.5 is 40.05, shown as 40.
  await expect(voice).toHaveAccessibleDescription(`1 recording · ${Math.floor(before.size / 1024 + 0.5)} KB`);
  await voice.click();
  // The wait starts before the click and is awaited after it, so the download cannot slip by in
  // between.
  const download = page.waitForEvent('download');
  await sheet.go.click();
  // This text is used twice: it is inspected here and imported again after the wipe.
  const text = readFileSync(await (await download).path(), 'utf8');
  const file = JSON.parse(text) as { data: { recordings: { id: string; dreamId: string; mime: string; size: number; audio: string }[] } };
  expect(file.data.recordings).toHaveLength(1);
  expect(file.data.recordings[0]).toMatchObject({ id: before.id, dreamId: before.dreamId, mime: before.mime, size: before.size });
  // The decoded audio has exactly the stored number of bytes, so nothing was cut or padded.
  expect(Buffer.from(file.data.recordings[0].audio, 'base64').length).toBe(before.size);

  // The Markdown archive holds the sound beside its night, linked from the night's file.
  const readable = await openExportSheet(page);
  await readable.format('Markdown').click();
  const { bytes } = await downloadOf(page, () => readable.go.click());
  // The rows of the settings screen are used again below, so the sheet has to be gone first.
  await expect(readable.root).toBeHidden();
  const zip = await JSZip.loadAsync(bytes);
  const [dream] = await readTable<{ night: string }>(page, 'dreams');
  // The clock is real here, so the night is read from the stored dream. A night of 2025-03-14
  // would give 2025-03-14-1.webm.
  const sound = `${dream.night}-1.webm`;
  expect(Object.keys(zip.files).sort()).toEqual([sound, `${dream.night}.md`, 'README.md'].sort());
  // Both exports must carry the same bytes.
  expect((await zip.files[sound].async('nodebuffer')).equals(Buffer.from(file.data.recordings[0].audio, 'base64'))).toBe(true);
  expect(await zip.files[`${dream.night}.md`].async('string')).toContain(`](${sound})`);

  await settings.wipe.click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete everything' }).click();
  await expect(page.getByRole('status')).toHaveText('Data deleted');
  // The wipe has to remove the sound too; a leftover row would make the import below prove
  // nothing.
  expect(await readRecordings(page)).toEqual([]);

  await settings.importRow.click();
  await chooseBackupFile(page, text);
  await importSheet(page).merge.click();
  // The dream and its recording count as one each.
  await expect(page.getByRole('status')).toHaveText('Imported: 2 new, 0 updated');
  const [after] = await readRecordings(page);
  // Even the duration survives the round trip, and the decoding below confirms that it still fits
  // the sound.
  expect(after).toMatchObject({ id: before.id, dreamId: before.dreamId, mime: before.mime, size: before.size, durationMs: before.durationMs });
  const decoded = await decodedSeconds(page, after.id);
  expect(Math.abs(decoded - after.durationMs / 1000) / (after.durationMs / 1000)).toBeLessThan(0.1);

  await settings.root.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Journal' }).click();
  await page.getByRole('button', { name: /A tone to keep/ }).first().click();
  await page.getByRole('button', { name: 'Play recording' }).click();
  await expect(page.getByRole('button', { name: 'Pause recording' })).toBeVisible();
  // The play button returns only when the sound has run to its end.
  await expect(page.getByRole('button', { name: 'Play recording' })).toBeVisible({ timeout: 10_000 });
});
