import { expect, test } from '../support/davServer';
import { openApp } from '../support/app';
import { editDream, leaveSync, statusLine, syncNow, turnOnSync } from '../support/syncDevices';
import { BENCH_CPUS, cellOf, openBenchJournal, throttleCpu } from './bench/benchPage';
import { recordCell } from './bench/benchTable';
import type { Page } from '@playwright/test';

/*
 * Sync of a 10,000-dream journal through the real WebDAV server: the first sync, which carries the
 * whole journal, and then one changed dream. For each, the time from the tap until the status says
 * it finished, and the bytes uploaded (the request bodies the page sent). It reports; it does not
 * pass or fail on a number.
 */

const COUNT = Number(process.env.PERF_SYNC_DREAMS ?? 10_000);
const RUNS = 3;

test.use({ locale: 'en-GB' });
test.setTimeout(600_000);

/** Counts the bytes of every PUT the page sends while `run` runs. */
async function uploads(page: Page, run: () => Promise<void>): Promise<{ ms: number; bytes: number }> {
  let bytes = 0;
  const count = (r: { method(): string; postDataBuffer(): Buffer | null }) => {
    if (r.method() === 'PUT') bytes += r.postDataBuffer()?.length ?? 0;
  };
  page.on('request', count);
  const t0 = Date.now();
  await run();
  const ms = Date.now() - t0;
  page.off('request', count);
  return { ms, bytes };
}

/** The longest main-thread task while `run` runs, as the browser reports long tasks. */
async function longestTask(page: Page, run: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask' });
  });
  await run();
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  return page.evaluate(() => Math.round((window as unknown as { __longest: number }).__longest));
}

const kb = (n: number) => `${(n / 1024).toLocaleString('en-GB', { maximumFractionDigits: 1 })} KB`;

for (const cpu of BENCH_CPUS) {
  test(`sync of ${COUNT} dreams at ${cpu}× CPU`, async ({ page, dav, browser }) => {
    const journal = await openBenchJournal(page, COUNT);
    await throttleCpu(page, cpu);
    let first = { ms: 0, bytes: 0 };
    const firstTask = await longestTask(page, async () => {
      first = await uploads(page, async () => {
        await turnOnSync(page, dav);
        await expect(statusLine(page)).toHaveText(/^Last sync: [^·]+$/, { timeout: 300_000 });
      });
    });
    // The newest dreams with words: their cards are at the top of the journal.
    const newest = journal.dreams.filter((d) => !d.deleted && !d.noRecall && d.text.length > 40).sort((a, b) => b.at - a.at);
    const one: { ms: number; bytes: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { text } = newest[i];
      await leaveSync(page);
      await editDream(page, text.slice(0, 30), `${text} (changed ${i})`);
      one.push(await uploads(page, () => syncNow(page)));
      await expect(statusLine(page)).toHaveText(/^Last sync: [^·]+$/);
    }
    const oneBytes = Math.max(...one.map((o) => o.bytes));

    // A new device joins and reads the whole journal.
    const joiner = await (await browser.newContext({ locale: 'en-GB' })).newPage();
    await openApp(joiner, { settings: { lang: 'en' } });
    await throttleCpu(joiner, cpu);
    const t0 = Date.now();
    const joinTask = await longestTask(joiner, async () => {
      await turnOnSync(joiner, dav);
      await expect(statusLine(joiner)).toHaveText(/^Last sync: [^·]+$/, { timeout: 300_000 });
    });
    const joinMs = Date.now() - t0;
    recordCell('sync: a new device joins, reads the whole journal', COUNT, cpu, cellOf([joinMs]));
    recordCell(`sync: first, whole journal (uploads ${kb(first.bytes)})`, COUNT, cpu, cellOf([first.ms]));
    recordCell(`sync: one changed dream (uploads ${kb(oneBytes)})`, COUNT, cpu, cellOf(one.map((o) => o.ms)));
    console.log(JSON.stringify({ dreams: COUNT, cpu, first, firstLongestTask: firstTask, one, joinMs, joinLongestTask: joinTask }));
  });
}
