/*
 * Times an export and then an import of the same backup file, and writes both results as JSON. The
 * seeded journal is exported to a file, deleted in the app and read back from that file, so each
 * step needs the one before it. Both actions go through one helper, which takes the duration in
 * the test process and the long tasks from the page.
 */
import { test, type Page } from '@playwright/test';
import { statSync, writeFileSync } from 'node:fs';
import { openApp } from '../support/app';
import { dreamRow } from '../support/journal';
import { exportSheet, importSheet, openDataSettings, toast } from '../support/backup';
import { seedRecordings } from './bench/seedRecordings';

/*
 * A copy with voice recordings, exported and imported through the sheets: 50
 * one-minute recordings (Opus at 64 kbit/s, about 480 kB each, in pieces of a
 * second). For each action the time from the tap to its end, and the longest
 * main-thread task the page saw. It reports; it does not pass or fail on a number.
 */

const RECORDINGS = Number(process.env.PERF_RECORDINGS ?? 50);
const FILE = '/tmp/perf-backup-recordings.noctra';
const OUT = process.env.PERF_OUT ?? '/tmp/perf-backup-recordings.json';

test.use({ locale: 'en-GB' });

async function watchTasks(page: Page): Promise<() => Promise<{ longestTask: number; longTasks: number }>> {
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[] };
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  return () =>
    page.evaluate(() => {
      const t = (window as unknown as { __tasks: number[] }).__tasks;
      return { longestTask: Math.round(Math.max(0, ...t)), longTasks: t.length };
    });
}

/**
 * The first pause lets work left from the previous step end before the observer starts. The second
 * comes after `ms` is taken, so late long-task entries can arrive without adding to the time.
 */
async function timed(page: Page, run: () => Promise<void>) {
  await page.waitForTimeout(400);
  const stop = await watchTasks(page);
  const t0 = Date.now();
  await run();
  const ms = Date.now() - t0;
  await page.waitForTimeout(400);
  return { ms, ...(await stop()) };
}

test(`export and import of a copy with ${RECORDINGS} one-minute recordings`, async ({ page }) => {
  test.setTimeout(600_000);
  const ids = Array.from({ length: RECORDINGS }, (_, i) => `perf-d-${String(i).padStart(3, '0')}`);
  await openApp(page, { settings: { lang: 'en' }, dreams: ids.map((id, i) => dreamRow({ id, text: `Dream ${i}` })) });
  // Needs the app opened first: the seeding writes to the `recordings` and `recordingChunks`
  // stores but does not create them.
  await seedRecordings(page, ids, 'perf-rec-', 1_741_000_000_000, 1);
  const settings = await openDataSettings(page);
  await settings.exportRow.click();
  const sheet = exportSheet(page);
  await sheet.root.getByRole('switch', { name: 'Include voice recordings' }).click();
  const exported = await timed(page, async () => {
    // Waiting starts before the click, so a quick download event is not missed.
    const download = page.waitForEvent('download');
    await sheet.go.click();
    await (await download).saveAs(FILE);
    await toast(page).filter({ hasText: 'Copy exported' }).waitFor();
  });
  // Emptying the journal makes the import write the recordings back instead of meeting the ones
  // already stored.
  await settings.wipe.click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete everything' }).click();
  await toast(page).filter({ hasText: 'Data deleted' }).waitFor();
  await settings.importRow.click();
  const imported = await timed(page, async () => {
    const chooser = page.waitForEvent('filechooser');
    await importSheet(page).choose.click();
    await (await chooser).setFiles(FILE);
    await importSheet(page).merge.click();
    await toast(page).filter({ hasText: /^Imported/ }).waitFor({ timeout: 300_000 });
  });
  // Rounds to a tenth of a megabyte: 24,040,000 bytes gives 240.4, then 240, then 24.
  const result = { recordings: RECORDINGS, fileMB: Math.round(statSync(FILE).size / 1e5) / 10, exported, imported, toast: await toast(page).textContent() };
  writeFileSync(OUT, JSON.stringify(result, null, 2));
  console.log(JSON.stringify(result));
});
