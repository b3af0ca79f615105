/*
 * Opens one seeded journal, exports it several times in each of two formats and writes the figures
 * as JSON to the console and to a file. Around every export a watcher is started in the page and
 * stopped once the download is in; the two halves share their readings through fields on window.
 * Environment variables set the journal size, the number of runs, the slowdown and the paths.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openSeededApp } from '../../scripts/seed';
import { downloadOf, openExportSheet } from '../support/readable';

/*
 * Readable export over the seeded 10,000-dream journal: the time from the tap on
 * Export to the download, and the longest the page went without drawing a frame
 * meanwhile and every task over 50 ms (how responsive it stayed). Also the gzip size of the JavaScript the
 * app loads at start, which the export must not grow. Reports; does not judge.
 */

const COUNT = Number(process.env.PERF_DREAMS ?? 10_000);
const RUNS = Number(process.env.PERF_RUNS ?? 3);
const CPU = Number(process.env.PERF_CPU ?? 1);
const OUT = process.env.PERF_OUT ?? '/tmp/perf-readable.json';
const DIST = process.env.E2E_OUT ?? 'dist-e2e';

test.use({ locale: 'en-GB' });

/**
 * Starts the readings from zero, so it can be called again for each run. A requestAnimationFrame
 * loop keeps the widest gap between frames: ticks at 16, 216 and 232 ms give 200.
 */
async function watchFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __gap: number; __last: number; __run: boolean; __tasks: number[]; __obs?: PerformanceObserver };
    w.__gap = 0;
    w.__tasks = [];
    // An observer left running would push into the new array as well and count each task twice.
    w.__obs?.disconnect();
    w.__obs = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push(Math.round(e.duration));
    });
    w.__obs.observe({ type: 'longtask' });
    // The first gap is counted from here, so a page that is blocked before its first tick is
    // measured too.
    w.__last = performance.now();
    w.__run = true;
    const tick = (t: number) => {
      w.__gap = Math.max(w.__gap, t - w.__last);
      w.__last = t;
      if (w.__run) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}
/**
 * Clearing the flag lets a tick already requested run once more without asking for another.
 */
const stopFrames = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __gap: number; __run: boolean; __tasks: number[]; __obs?: PerformanceObserver };
    w.__run = false;
    w.__obs?.disconnect();
    return { gap: w.__gap, tasks: w.__tasks };
  });

test('readable export of 10,000 dreams: time to download and longest frame gap', async ({ page }) => {
  const scripts: string[] = [];
  // Registered before the app opens, so the first scripts are caught.
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) scripts.push(new URL(r.url()).pathname);
  });
  await openSeededApp(page, { count: COUNT, settings: { lang: 'en' } });
  await page.waitForTimeout(1500);
  // A script fetched more than once counts once, and the service worker's script is left out.
  const atStart = [...new Set(scripts)].filter((p) => !p.includes('sw.js'));
  // Compresses the built files here, so the figure does not depend on how the server sends them. A
  // path such as /assets/a.js is read from inside DIST.
  const initialGzip = atStart.reduce((n, p) => n + gzipSync(readFileSync(join(DIST, p))).length, 0);

  // Set after the app has opened, so seeding and start-up run at full speed and the exports alone
  // are slowed.
  if (CPU > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  }
  const results: Record<string, unknown> = { dreams: COUNT, cpuSlowdown: CPU, initialScripts: atStart, initialJsGzipBytes: initialGzip };
  for (const [format, label] of [
    ['markdown', 'Markdown'],
    ['csv', 'Spreadsheet (CSV)'],
  ] as const) {
    const times: number[] = [];
    const gaps: number[] = [];
    const tasks: number[][] = [];
    let size = 0;
    for (let i = 0; i < RUNS; i++) {
      const sheet = await openExportSheet(page);
      await sheet.format(label).click();
      await expect(sheet.count).toContainText('dreams');
      await watchFrames(page);
      const t0 = Date.now();
      const file = await downloadOf(page, () => sheet.go.click());
      times.push(Date.now() - t0);
      const frames = await stopFrames(page);
      gaps.push(frames.gap);
      tasks.push(frames.tasks);
      // Overwritten in each run, so the report holds the size of the last file.
      size = file.bytes.length;
      // The sheet has to be gone before the next round opens it again.
      await expect(sheet.root).toBeHidden();
    }
    results[format] = { msToDownload: times, longestFrameGapMs: gaps.map((g) => Math.round(g)), longTasksMs: tasks, zipBytes: size };
  }
  console.log(JSON.stringify(results, null, 2));
  writeFileSync(OUT, JSON.stringify(results, null, 2));
});
