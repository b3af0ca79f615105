import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { BENCH_CPUS, BENCH_SIZES, cellOf, openBenchJournal, throttleCpu, timeToPaint } from './bench/benchPage';
import { recordCell } from './bench/benchTable';
import { reloadPage } from '../support/app';
import { startStaticServer } from '../support/staticServer';
import { firstScreenCode, gzipOf } from '../support/firstScreenCode';

/*
 * What the start costs: the gzip size of the JavaScript and CSS the production
 * build loads before Today shows its dreams, and in all once the background
 * fetch is done, beside a floor page of Preact, signals and Dexie alone; then
 * the first visit of each tab after a cold start, at each journal size and CPU
 * slowdown. Reports; does not judge.
 */

const PROD = resolve(`${process.env.E2E_OUT ?? 'dist-e2e'}-prod`);
const RUNS = Number(process.env.PERF_RUNS ?? 5);
const OUT = process.env.PERF_OUT ?? '/tmp/perf-startup.json';
const kB = (bytes: number) => +(bytes / 1000).toFixed(1);

test.use({ locale: 'en-GB', serviceWorkers: 'block' });

/** The gzip size of a bundle of Preact, signals and Dexie that opens a store and draws one line. */
async function floorBytes(): Promise<number> {
  const dir = resolve('node_modules/.cache/noctra-floor');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'floor.js'),
    `import { h, render } from 'preact';
import { signal } from '@preact/signals';
import Dexie from 'dexie';
const n = signal(0);
const db = new Dexie('floor');
db.version(1).stores({ dreams: 'id' });
void db.table('dreams').count().then((c) => (n.value = c));
render(h(() => h('p', null, String(n.value)), null), document.body);
`,
  );
  const out = await build({ root: dir, logLevel: 'silent', configFile: false, build: { write: false, target: 'es2022', lib: false, rollupOptions: { input: join(dir, 'floor.js') } } });
  const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []));
  return chunks.reduce((n, c) => n + (c.type === 'chunk' ? gzipSync(c.code).length : 0), 0);
}

test('start-up code: JavaScript and CSS of the first screen and in all, beside the floor', async ({ page }) => {
  const server = await startStaticServer(PROD);
  try {
    const { first, all } = await firstScreenCode(page, server.url, 'en');
    const sum = (paths: string[], ext: string) => kB(paths.filter((p) => p.endsWith(ext)).reduce((n, p) => n + gzipOf(PROD, p), 0));
    const floor = kB(await floorBytes());
    const results = {
      firstScreen: { js: sum(first, '.js'), css: sum(first, '.css'), files: first },
      inAll: { js: sum(all, '.js'), css: sum(all, '.css') },
      floorJs: floor,
    };
    console.log(JSON.stringify(results, null, 2));
    writeFileSync(OUT, JSON.stringify(results, null, 2));
    // Sizes do not depend on the journal or the CPU: one cell each, in the first column.
    const cell = (v: number) => ({ median: v, worst: v, runs: 1 });
    const [size, cpu] = [BENCH_SIZES[0], 1];
    recordCell('start-up JavaScript, first screen (kB gzip)', size, cpu, cell(results.firstScreen.js));
    recordCell('start-up JavaScript in all (kB gzip)', size, cpu, cell(results.inAll.js));
    recordCell('floor: Preact, signals and Dexie alone (kB gzip)', size, cpu, cell(floor));
    recordCell('start-up CSS, first screen (kB gzip)', size, cpu, cell(results.firstScreen.css));
    recordCell('start-up CSS in all (kB gzip)', size, cpu, cell(results.inAll.css));
  } finally {
    await server.close();
  }
});

const TABS = [
  { name: 'Journal', ready: `!!document.querySelector('section.journal .dream-card')` },
  { name: 'Night', ready: `!!document.querySelector('section.night .night-add')` },
  { name: 'Train', ready: `!!document.querySelector('section.train .tq-row')` },
];

/** A cold start, then the first tap on the tab once the start's background work is done. */
async function firstVisit(page: Page, tab: string, ready: string, settleMs: number): Promise<number> {
  await reloadPage(page);
  await expect(page.locator('section.today[aria-busy="false"]')).toBeVisible();
  await page.waitForTimeout(settleMs);
  const tap = `[...document.querySelectorAll('nav[aria-label="NoctraLog"] button')].find((b) => b.textContent.trim() === ${JSON.stringify(tab)}).click()`;
  return timeToPaint(page, tap, ready);
}

for (const count of BENCH_SIZES) {
  test(`first visit of each tab over ${count} dreams`, async ({ page }) => {
    await openBenchJournal(page, count);
    for (const cpu of BENCH_CPUS) {
      await throttleCpu(page, cpu);
      for (const { name, ready } of TABS) {
        const times: number[] = [];
        // The first load also fills the browser's caches.
        for (let i = -1; i < RUNS; i++) {
          const ms = await firstVisit(page, name, ready, (600 + count / 40) * cpu);
          if (i >= 0) times.push(ms);
        }
        recordCell(`first visit of the ${name} tab after start`, count, cpu, cellOf(times));
      }
    }
    await throttleCpu(page, 1);
  });
}
