import { test } from '@playwright/test';
import { BENCH_CPUS, BENCH_SIZES, cellOf, openBenchJournal, throttleCpu } from './bench/benchPage';
import { reloadPage } from '../support/app';
import { recordCell } from './bench/benchTable';
import { measureAutosaveLongTasks, measureSearchKeystrokes, measureStartToList, measureStartUp, noteStartUp } from './bench/journalMeasures';

/*
 * How the journal holds up as it grows: start-up, search and one autosaved
 * edit over the seeded journal at each size and CPU slowdown. It reports into
 * the run's table; it does not pass or fail on a number.
 */

const RUNS = Number(process.env.PERF_RUNS ?? 7);
// The start-up of a small journal is the yardstick the large ones are held to.
const BASELINE = 1000;
// PERF_MEASURES=search (or start, edit; comma-separated) runs only those rows while iterating.
const MEASURES = new Set((process.env.PERF_MEASURES ?? 'start,search,edit').split(','));

test.use({ locale: 'en-GB' });

for (const count of [...(MEASURES.has('start') ? [BASELINE] : []), ...BENCH_SIZES]) {
  test(`journal of ${count} dreams`, async ({ page }) => {
    const { dreams } = await openBenchJournal(page, count);
    await noteStartUp(page);
    for (const cpu of BENCH_CPUS) {
      await throttleCpu(page, cpu);
      if (MEASURES.has('start')) {
        const start = await measureStartUp(page, RUNS, 1500 * cpu);
        recordCell('start-up to the tab bar drawn', count, cpu, cellOf(start.shown));
        recordCell('start-up: longest task after the tab bar', count, cpu, cellOf(start.longest));
        recordCell('start-up to the Journal list drawn', count, cpu, cellOf(await measureStartToList(page, 3)));
      }
      if (count === BASELINE) continue;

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
