import { test, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { BENCH_CPUS, BENCH_NOW, cellOf, median, openBenchJournal, throttleCpu } from './bench/benchPage';
import { recordCell } from './bench/benchTable';
import { noteStartUp, startToListOnce, startUpOnce, WARM_UP_LOADS } from './bench/journalMeasures';
import { seedRecordings } from './bench/seedRecordings';

/*
 * Voice recordings must cost the journal nothing until one is played: the same
 * 10,000 dreams with and without 500 one-minute recordings (Opus at 64 kbit/s,
 * about 480 kB each, in pieces of a second), start-up, the Journal list and the
 * heap side by side. It reports; it does not pass or fail on a number.
 */

const COUNT = 10_000;
const RECORDINGS = 500;
const RUNS = Number(process.env.PERF_RUNS ?? 15);
const OUT = process.env.PERF_OUT ?? '/tmp/perf-recordings.json';

test.use({ locale: 'en-GB' });

/** The page's JavaScript heap once the Journal list is drawn and the start-up's reads are over, after a collection. */
async function heapAfterList(page: Page): Promise<number> {
  await startToListOnce(page);
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1_048_576;
}

test(`start-up and the Journal with ${RECORDINGS} one-minute recordings beside ${COUNT} dreams`, async ({ browser }, testInfo) => {
  test.setTimeout(1_800_000);
  const journals: { label: string; page: Page; shown: number[]; list: number[]; heap: number[] }[] = [];
  for (const label of ['without recordings', `with ${RECORDINGS} one-minute recordings`]) {
    const page = await (await browser.newContext({ ...testInfo.project.use, locale: 'en-GB' })).newPage();
    const { dreams } = await openBenchJournal(page, COUNT);
    if (journals.length === 1) {
      const step = Math.floor(dreams.length / RECORDINGS);
      await seedRecordings(page, Array.from({ length: RECORDINGS }, (_, i) => dreams[i * step].id), 'bench-rec-', BENCH_NOW, -86_400_000);
    }
    await noteStartUp(page);
    journals.push({ label, page, shown: [], list: [], heap: [] });
  }
  const results: Record<string, Record<string, { median: number; worst: number }>> = {};
  for (const cpu of BENCH_CPUS) {
    for (const j of journals) {
      await throttleCpu(j.page, cpu);
      Object.assign(j, { shown: [], list: [], heap: [] });
    }
    // The two journals take turns, first one then the other, so a machine that changes speed during the run
    // moves both alike.
    const turn = (i: number) => (i % 2 === 0 ? journals : [...journals].reverse());
    for (let i = -WARM_UP_LOADS; i < RUNS; i++) {
      for (const j of turn(i)) {
        const r = await startUpOnce(j.page, 300 * cpu);
        if (i >= 0) j.shown.push(r.shown);
      }
    }
    for (let i = 0; i < RUNS; i++) for (const j of turn(i)) j.list.push(await startToListOnce(j.page));
    for (let i = 0; i < 3; i++) for (const j of turn(i)) j.heap.push(await heapAfterList(j.page));
    for (const j of journals) {
      recordCell(`recordings bench, ${j.label}: start-up to the tab bar drawn`, COUNT, cpu, cellOf(j.shown));
      recordCell(`recordings bench, ${j.label}: start-up to the Journal list drawn`, COUNT, cpu, cellOf(j.list));
      recordCell(`recordings bench, ${j.label}: JS heap after the list, MB`, COUNT, cpu, cellOf(j.heap));
      results[`${j.label}, ${cpu}× CPU`] = {
        tabBar: cellOf(j.shown),
        journalList: cellOf(j.list),
        heapMB: cellOf(j.heap),
      };
    }
    const [bare, heavy] = journals;
    const ratio = (f: (x: (typeof journals)[number]) => number[]) => +(median(f(heavy)) / median(f(bare))).toFixed(3);
    results[`with / without, ${cpu}× CPU`] = {
      tabBar: { median: ratio((x) => x.shown), worst: 0 },
      journalList: { median: ratio((x) => x.list), worst: 0 },
      heapMB: { median: ratio((x) => x.heap), worst: 0 },
    };
    console.log(`${cpu}× CPU, with / without recordings: tab bar ${results[`with / without, ${cpu}× CPU`].tabBar.median}, Journal list ${results[`with / without, ${cpu}× CPU`].journalList.median}, heap ${results[`with / without, ${cpu}× CPU`].heapMB.median}`);
  }
  writeFileSync(OUT, JSON.stringify(results, null, 2));
  console.log(JSON.stringify(results, null, 2));
});
