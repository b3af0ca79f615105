import { test, type Page } from '@playwright/test';
import { BENCH_CPUS, BENCH_SIZES, cellOf, openBenchJournal, throttleCpu } from './bench/benchPage';
import { reloadPage } from '../support/app';
import { recordCell } from './bench/benchTable';
import { withRareWords } from '../../src/test/seedJournal';
import { journalHeapBytes, measureAutosaveLongTasks, measureRareWordSearch, measureSearchKeystrokes, noteStartUp, startToListOnce, startUpOnce, WARM_UP_LOADS } from './bench/journalMeasures';

/*
 * How the journal holds up as it grows: start-up, search and one autosaved
 * edit over the seeded journal at each size and CPU slowdown. It reports into
 * the run's table; it does not pass or fail on a number.
 */

const RUNS = Number(process.env.PERF_RUNS ?? 7);
// Loads through to the Journal list per size: the slowest row, at seconds a load.
const LIST_RUNS = 3;
// The start-up of a small journal is the yardstick the large ones are held to.
const BASELINE = 1000;
// PERF_MEASURES=search (or start, edit; comma-separated) runs only those rows while iterating.
const MEASURES = new Set((process.env.PERF_MEASURES ?? 'start,search,edit').split(','));

test.use({ locale: 'en-GB' });

// Each size in a browser context of its own (each its own store), all kept open: the loads go round them in
// turn, so a machine that slows down or speeds up during the run moves every size alike, and the large
// journals' start-up is held to the small one's measured in the same minutes.
test('start-up of every journal size, load by load', async ({ browser }, testInfo) => {
  test.skip(!MEASURES.has('start'), 'start-up not asked for');
  const journals: { count: number; page: Page; shown: number[]; longest: number[]; list: number[] }[] = [];
  for (const count of [BASELINE, ...BENCH_SIZES]) {
    const page = await (await browser.newContext({ ...testInfo.project.use, locale: 'en-GB' })).newPage();
    await openBenchJournal(page, count);
    await noteStartUp(page);
    journals.push({ count, page, shown: [], longest: [], list: [] });
  }
  for (const cpu of BENCH_CPUS) {
    for (const j of journals) {
      await throttleCpu(j.page, cpu);
      Object.assign(j, { shown: [], longest: [], list: [] });
    }
    for (let i = -WARM_UP_LOADS; i < RUNS; i++) {
      for (const j of journals) {
        const r = await startUpOnce(j.page, 1500 * cpu);
        if (i < 0) continue;
        j.shown.push(r.shown);
        j.longest.push(r.longest);
      }
    }
    for (let i = 0; i < LIST_RUNS; i++) for (const j of journals) j.list.push(await startToListOnce(j.page));
    for (const j of journals) {
      recordCell('start-up to the tab bar drawn', j.count, cpu, cellOf(j.shown));
      recordCell('start-up: longest task after the tab bar', j.count, cpu, cellOf(j.longest));
      recordCell('start-up to the Journal list drawn', j.count, cpu, cellOf(j.list));
    }
  }
});

for (const count of BENCH_SIZES) {
  test(`search and autosave over ${count} dreams`, async ({ page }) => {
    test.skip(!MEASURES.has('search') && !MEASURES.has('edit'), 'neither search nor autosave asked for');
    const { dreams } = await openBenchJournal(page, count);
    for (const cpu of BENCH_CPUS) {
      await throttleCpu(page, cpu);
      if (MEASURES.has('search')) {
        const keys = await measureSearchKeystrokes(page, 'mama perro', Math.max(2, Math.ceil(RUNS / 3)), 1000);
        recordCell('search keystroke to the list painted', count, cpu, cellOf(keys));
      }

      if (MEASURES.has('edit')) {
        const edits = await measureAutosaveLongTasks(page, dreams[0].id, RUNS, 700 * cpu);
        recordCell('longest task after one autosaved edit', count, cpu, cellOf(edits));
      }
      // The editor's Done takes a step back in the page history, which can cut a reload short.
      await reloadPage(page);
    }
    await throttleCpu(page, 1);
  });
}

// Over the same journal with "faro" in one dream in 37 and "farol" in one in 370: a search that narrows to a rare word
// and widens again, and the heap the open Journal holds against the dreams' own size (their JSON, in UTF-8 bytes).
for (const count of BENCH_SIZES) {
  test(`rare-word search over ${count} dreams`, async ({ page }) => {
    test.skip(!MEASURES.has('search'), 'search not asked for');
    const { dreams } = await openBenchJournal(page, count, {}, withRareWords);
    const raw = Buffer.byteLength(JSON.stringify(dreams));
    for (const cpu of BENCH_CPUS) {
      await throttleCpu(page, cpu);
      const { keys, longest } = await measureRareWordSearch(page, Math.max(3, RUNS), 1000 * cpu);
      recordCell('search "farol" typed and erased, key to the list painted', count, cpu, cellOf(keys));
      recordCell('search "farol" typed and erased, longest task', count, cpu, cellOf(longest));
      if (cpu === BENCH_CPUS[0]) {
        const heap = await journalHeapBytes(page);
        const ratio = heap / raw;
        console.log(`${count} dreams: heap ${(heap / 1e6).toFixed(1)} MB, raw journal ${(raw / 1e6).toFixed(1)} MB, ratio ${ratio.toFixed(2)}`);
        recordCell('heap with the Journal open ÷ raw journal (a ratio, not ms)', count, cpu, { median: +ratio.toFixed(2), worst: +ratio.toFixed(2), runs: 1 });
      }
      await reloadPage(page);
    }
    await throttleCpu(page, 1);
  });
}
