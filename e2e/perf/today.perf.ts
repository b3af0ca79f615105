import { test, type CDPSession, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { openApp } from '../support/app';
import { makeJournal } from '../../src/test/seedJournal';
import { cellOf } from './bench/benchPage';
import { recordCell } from './bench/benchTable';

/*
 * Cold start to the Today page drawn with its figures and its dream section,
 * over journals of 1,000, 10,000 and 50,000 dreams, at full speed and at 4x
 * CPU slowdown; beside it a bare page that only reads the whole journal from
 * the store and paints it. Every figure is counted from the start of the
 * navigation to the frame after the one that shows the result, as a median
 * over repeated reloads. It reports; it does not pass or fail on a number.
 */

const SIZES = (process.env.PERF_SIZES ?? '1000,10000,50000').split(',').map(Number);
const RUNS = Number(process.env.PERF_RUNS ?? 9);
const OUT = process.env.PERF_OUT ?? '/tmp/perf-today.json';


// A page of the app's own origin (so it sees the same store) that reads every dream and paints one line per dream.
const BARE_PAGE = `<!doctype html><meta charset="utf-8"><body><script>
const open = indexedDB.open('noctra');
open.onsuccess = () => {
  const req = open.result.transaction('dreams').objectStore('dreams').getAll();
  req.onsuccess = () => {
    open.result.close();
    const dreams = req.result.filter((d) => !d.deleted).sort((a, b) => b.at - a.at);
    const list = document.createElement('ol');
    for (const d of dreams) {
      const li = document.createElement('li');
      li.textContent = d.title || d.night;
      list.append(li);
    }
    document.body.append(list);
    requestAnimationFrame(() => setTimeout(() => (window.__shownAt = performance.now()), 0));
  };
};
</script>`;

/** The local day key n days before today. */
const nightBack = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

// The floor under both: the same origin opening the store and reading a single dream.
const OPEN_PAGE = `<!doctype html><meta charset="utf-8"><body><script>
const open = indexedDB.open('noctra');
open.onsuccess = () => {
  const req = open.result.transaction('dreams').objectStore('dreams').index('night').getAll(null, 1);
  req.onsuccess = () => {
    open.result.close();
    document.body.textContent = req.result.length ? req.result[0].night : '-';
    requestAnimationFrame(() => setTimeout(() => (window.__shownAt = performance.now()), 0));
  };
};
</script>`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Notes the frame after Today first shows its figures and its dream section. */
async function watchToday(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shownAt?: number };
    const done = () => !!document.querySelector('section.today[aria-busy="false"] .t-section .t-dream');
    new MutationObserver((_, obs) => {
      if (!done()) return;
      obs.disconnect();
      requestAnimationFrame(() => setTimeout(() => (w.__shownAt = performance.now()), 0));
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

async function shownAt(page: Page, url: string, settleMs: number): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, null, { timeout: 120_000 });
  const ms = await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
  // Lets the page finish what it reads after the first frame (the whole-journal read for the
  // Journal tab): a reload into a store still busy with it would not be a cold start.
  await page.waitForTimeout(settleMs);
  return ms;
}

interface Journal {
  count: number;
  gap: boolean;
  page: Page;
  cdp: CDPSession;
  today: number[];
  bare: number[];
  open: number[];
}

test('cold start to Today over 1,000 to 50,000 dreams', async ({ browser }, testInfo) => {
  test.setTimeout(2_400_000);
  // The seeded journals log every night for five years from about 2,000 dreams on, so Today follows a
  // streak of years back; the last size repeats 50,000 with one night three nights ago left out.
  const cases = [...SIZES.map((count) => ({ count, gap: false })), { count: SIZES.at(-1)!, gap: true }];
  // Each journal in a browser context of its own (each its own store), all kept open: the loads go round
  // them in turn, so a machine that slows down or speeds up during the run moves every size alike.
  const journals: Journal[] = [];
  for (const { count, gap } of cases) {
    // The offline worker would answer the bare page's address with the app itself.
    const context = await browser.newContext({ ...testInfo.project.use, locale: 'en-GB', serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.route('**/bare-journal', (route) => route.fulfill({ contentType: 'text/html', body: BARE_PAGE }));
    await page.route('**/bare-open', (route) => route.fulfill({ contentType: 'text/html', body: OPEN_PAGE }));
    const journal = makeJournal(count, 2025, Date.now());
    const missing = gap ? nightBack(3) : null;
    await openApp(page, { dreams: journal.dreams.filter((d) => d.night !== missing), notes: journal.notes, settings: { lang: 'en' } });
    await watchToday(page);
    journals.push({ count, gap, page, cdp: await context.newCDPSession(page), today: [], bare: [], open: [] });
  }
  const rows: Record<string, number | string>[] = [];
  for (const rate of (process.env.PERF_CPUS ?? '1,4').split(',').map(Number)) {
    for (const j of journals) {
      await j.cdp.send('Emulation.setCPUThrottlingRate', { rate });
      j.today = [];
      j.bare = [];
      j.open = [];
    }
    // The first round also fills the browser's caches; the medians are over the later ones.
    for (let i = 0; i <= RUNS; i++) {
      for (const j of journals) {
        j.today.push(await shownAt(j.page, '/', rate * (300 + j.count / 40)));
        j.bare.push(await shownAt(j.page, '/bare-journal', 200));
        j.open.push(await shownAt(j.page, '/bare-open', 200));
      }
    }
    const m = (xs: number[]) => +median(xs.slice(1)).toFixed(0);
    for (const j of journals) {
      rows.push({ dreams: j.count, streak: j.gap ? 'broken 3 nights back' : 'unbroken', cpu: `${rate}x`, todayMs: m(j.today), bareReadAndPaintMs: m(j.bare), openAndReadOneMs: m(j.open) });
      if (!j.gap) {
        recordCell('cold start to Today with its dreams', j.count, rate, cellOf(j.today.slice(1)));
        recordCell('floor page: read and paint the whole journal', j.count, rate, cellOf(j.bare.slice(1)));
      }
      console.log(JSON.stringify(rows.at(-1)));
    }
  }
  console.table(rows);
  writeFileSync(OUT, JSON.stringify(rows, null, 2));
  for (const j of journals) await j.page.context().close();
});
