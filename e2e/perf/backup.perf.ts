import { expect, test, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { openSeededApp } from '../../scripts/seed';
import { exportSheet, importSheet, openDataSettings, toast } from '../support/backup';

/*
 * Export and import of a 10,000-dream journal through the sheets, against a
 * plain bulk write of the same records into IndexedDB. For each action: the
 * time from the tap to its toast, and the longest stretch the page could not
 * paint (the longest main-thread task seen by the browser, and the longest gap
 * between two animation frames). Run at CPU slowdown PERF_CPU (default 1)
 * through the DevTools protocol. It reports; it does not pass or fail on a number.
 */

const COUNT = Number(process.env.PERF_DREAMS ?? 10_000);
const CPU = Number(process.env.PERF_CPU ?? 1);
const OUT = process.env.PERF_OUT_BACKUP ?? '/tmp/perf-backup.json';
const FILE = '/tmp/perf-backup-copy.noctra';
const SEALED = '/tmp/perf-backup-protected.noctra';

test.use({ locale: 'en-GB' });

/** Starts watching long tasks and frame gaps; the returned function stops and reports them. */
async function watchFrames(page: Page): Promise<() => Promise<{ longestTask: number; longTasks: number; longestFrameGap: number; tasks: string[]; storedAt?: number }>> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: { tasks: number[]; at: number[]; t0: number; gap: number; on: boolean } };
    w.__frames = { tasks: [], at: [], t0: performance.now(), gap: 0, on: true };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__frames.tasks.push(e.duration);
        w.__frames.at.push(Math.round(e.startTime - w.__frames.t0) * 10000 + Math.round(e.duration));
      }
    }).observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (t: number) => {
      w.__frames.gap = Math.max(w.__frames.gap, t - last);
      last = t;
      if (w.__frames.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () =>
    page.evaluate(() => {
      const f = (window as unknown as { __frames: { tasks: number[]; at: number[]; gap: number; on: boolean } }).__frames;
      f.on = false;
      const r = (n: number) => Math.round(n);
      const stored = performance.getEntriesByName('noctra:import-stored').at(-1);
      performance.clearMarks('noctra:import-stored');
      return {
        longestTask: r(Math.max(0, ...f.tasks)),
        longTasks: f.tasks.length,
        longestFrameGap: r(f.gap),
        // Each long task as "start+duration" in ms from the tap.
        tasks: [...new Set(f.at)].map((n) => `${Math.floor(n / 10000)}+${n % 10000}`),
        storedAt: stored ? r(stored.startTime - (f as unknown as { t0: number }).t0) : undefined,
      };
    });
}

/** Hands the picker a file from disk: a path, so the test tool spends no time in the page building it. */
async function chooseFromDisk(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await importSheet(page).choose.click();
  await (await chooser).setFiles(path);
}

const pause = (page: Page, ms: number) => page.evaluate((t) => new Promise((r) => setTimeout(r, t)), ms);

/** Long tasks are reported a little late: a pause before and after keeps each action's own. */
async function timed(page: Page, run: () => Promise<void>) {
  await pause(page, 400);
  const stop = await watchFrames(page);
  const t0 = Date.now();
  await run();
  const ms = Date.now() - t0;
  await pause(page, 400);
  return { ms, ...(await stop()) };
}

/** The same records written the plainest way: one transaction, one put each. */
async function bulkWrite(page: Page, dreams: unknown[], notes: unknown[]) {
  return page.evaluate(
    async ([d, n]) => {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open('noctra');
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      const t0 = performance.now();
      const tx = db.transaction(['dreams', 'notes'], 'readwrite');
      tx.objectStore('dreams').clear();
      tx.objectStore('notes').clear();
      for (const x of d) tx.objectStore('dreams').put(x);
      for (const x of n) tx.objectStore('notes').put(x);
      await new Promise<void>((res, rej) => {
        tx.oncomplete = () => res();
        tx.onerror = () => rej(tx.error);
      });
      db.close();
      return Math.round(performance.now() - t0);
    },
    [dreams, notes] as const,
  );
}

test('export and import of a 10,000-dream journal', async ({ page }) => {
  const journal = await openSeededApp(page, { count: COUNT, settings: { lang: 'en' } });
  if (CPU > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  }
  const results: Record<string, unknown> = { dreams: COUNT, notes: journal.notes.length, cpuSlowdown: CPU };
  const settings = await openDataSettings(page);

  let fileText = '';
  results['export (plain)'] = await timed(page, async () => {
    await settings.exportRow.click();
    const download = page.waitForEvent('download');
    await exportSheet(page).go.click();
    fileText = readFileSync(await (await download).path(), 'utf8');
    writeFileSync(FILE, fileText);
    await expect(toast(page)).toHaveText('Copy exported');
  });
  results.fileMB = +(fileText.length / 1024 / 1024).toFixed(1);

  results['export (password)'] = await timed(page, async () => {
    await settings.exportRow.click();
    const sheet = exportSheet(page);
    await sheet.protect.click();
    await sheet.password.fill('contraseña');
    await sheet.repeat.fill('contraseña');
    const download = page.waitForEvent('download');
    await sheet.go.click();
    writeFileSync(SEALED, readFileSync(await (await download).path(), 'utf8'));
    await expect(toast(page)).toHaveText('Copy exported');
  });

  results['open protected file (read)'] = await timed(page, async () => {
    await settings.importRow.click();
    await chooseFromDisk(page, SEALED);
    await expect(importSheet(page).password).toBeVisible();
  });
  await importSheet(page).password.fill('contraseña');
  results['open protected file (unlock + summary)'] = await timed(page, async () => {
    await importSheet(page).open.click();
    await expect(importSheet(page).summary).toBeVisible({ timeout: 60_000 });
  });
  await page.goBack();
  await expect(importSheet(page).root).toHaveCount(0);

  results['open file (read + summary)'] = await timed(page, async () => {
    await settings.importRow.click();
    await chooseFromDisk(page, FILE);
    await expect(importSheet(page).summary).toBeVisible();
  });

  results['import (replace)'] = await timed(page, async () => {
    await importSheet(page).replace.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Replace everything' }).click();
    await expect(toast(page)).toHaveText(/^Imported: \d+ new, 0 updated$/, { timeout: 120_000 });
  });

  await settings.importRow.click();
  await chooseFromDisk(page, FILE);
  await expect(importSheet(page).summary).toBeVisible();
  results['import (merge, nothing new)'] = await timed(page, async () => {
    await importSheet(page).merge.click();
    await expect(toast(page)).toHaveText('Imported: 0 new, 0 updated', { timeout: 120_000 });
  });

  results['plain bulk write of the same records (ms)'] = await bulkWrite(page, journal.dreams, journal.notes);

  console.log(JSON.stringify(results, null, 2));
  writeFileSync(OUT, JSON.stringify(results, null, 2));
});
