import { expect, test } from '@playwright/test';
import { median, timeToPaint } from './bench/benchPage';
import { writeFileSync } from 'node:fs';
import { openSeededApp } from '../../scripts/seed';
import { journalScreen } from '../support/journal';
import { typeSearch } from './bench/journalMeasures';

/*
 * Measures how the Journal tab responds with 10,000 dreams over five years.
 * Every figure is the time from the user's action to the next painted frame,
 * taken inside the page, as a median over repeated runs. It reports; it does
 * not pass or fail on a number.
 */

const COUNT = Number(process.env.PERF_DREAMS ?? 10_000);
const RUNS = Number(process.env.PERF_RUNS ?? 15);
const OUT = process.env.PERF_OUT ?? '/tmp/perf-journal.json';

test.use({ locale: 'en-GB' });

const summary = (xs: number[]) => ({ median: +median(xs).toFixed(1), max: +Math.max(...xs).toFixed(1), runs: xs.length });

test('journal with 10,000 dreams: open, type, switch views, page months', async ({ page }) => {
  const { notes } = await openSeededApp(page, { count: COUNT, settings: { lang: 'en' } });
  const tab = (name: string) => `[...document.querySelectorAll('nav button')].find((b) => b.textContent.trim() === '${name}').click()`;
  const results: Record<string, ReturnType<typeof summary>> = {};
  // A user looks at Today for a moment before the first tap; the app reads the journal meanwhile.
  await page.waitForTimeout(1500);

  // Opening the tab: from the tap to the first cards on screen, switching away and back each run.
  const open: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await page.evaluate(tab('Today'));
    await expect(page.locator('section.journal')).toHaveCount(0);
    open.push(await timeToPaint(page, tab('Journal'), `document.querySelector('.dream-card') !== null`));
  }
  // The first visit builds the views for the first time; later visits find the live lists still there.
  results['first open after start'] = summary(open.slice(0, 1));
  results['open Journal tab'] = summary(open.slice(1));
  const j = journalScreen(page);
  await expect(j.dreamCards.first()).toBeVisible();

  // Each keystroke of a search, typed into the field one character at a time, then cleared.
  const keys: number[] = [];
  const phrase = 'mama perro';
  // A user needs a moment to reach the field after the page shows; the page uses it to fold the texts.
  await page.waitForTimeout(Number(process.env.PERF_PAUSE ?? 800));
  for (let run = 0; run < Math.ceil(RUNS / 5); run++) {
    keys.push(...(await typeSearch(page, phrase)));
    await j.clear.click();
  }
  results['search keystroke'] = summary(keys);
  console.log('keystrokes', keys.map((k) => Math.round(k)).join(' '));

  // The same typed through the keyboard, timed by the browser's own event timing (keydown to paint).
  await page.evaluate(() => {
    (window as unknown as { __events: number[] }).__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'keydown') (window as unknown as { __events: number[] }).__events.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
  await j.search.click();
  await page.keyboard.type(phrase, { delay: 120 });
  await page.waitForTimeout(300);
  const slowKeys = await page.evaluate(() => (window as unknown as { __events: number[] }).__events);
  results['keystroke via keyboard (event timing, entries of 16 ms and more)'] = { median: slowKeys.length ? +median(slowKeys).toFixed(1) : 0, max: slowKeys.length ? Math.max(...slowKeys) : 0, runs: slowKeys.length };
  await j.clear.click();

  // Switching views.
  const views: Record<string, number[]> = { 'switch to Calendar': [], 'switch to Progress': [], 'switch to List': [] };
  const pick = (name: string) => `[...document.querySelectorAll('[role=tab]')].find((b) => b.textContent.trim() === '${name}').click()`;
  for (let i = 0; i < RUNS; i++) {
    views['switch to Calendar'].push(await timeToPaint(page, pick('Calendar'), `document.querySelector('.cal-card') !== null`));
    views['switch to Progress'].push(await timeToPaint(page, pick('Progress'), `document.querySelector('.st-types') !== null`));
    views['switch to List'].push(await timeToPaint(page, pick('List'), `document.querySelector('.dream-card') !== null`));
  }
  for (const [k, v] of Object.entries(views)) results[k] = summary(v);

  // Paging months, back and then forward again.
  await page.evaluate(pick('Calendar'));
  const months: number[] = [];
  for (const label of ['‹', '›']) {
    for (let i = 0; i < RUNS; i++) {
      const before = await j.monthTitle.textContent();
      months.push(
        await timeToPaint(
          page,
          `document.querySelector('.cal-head button[aria-label="${label}"]').click()`,
          `document.querySelector('.cal-title').textContent !== ${JSON.stringify(before)}`,
        ),
      );
    }
  }
  results['calendar month change'] = summary(months);

  console.log(`\nJournal with ${COUNT} dreams and ${notes.length} notes (ms, action to painted frame):`);
  console.table(results);
  writeFileSync(OUT, JSON.stringify({ dreams: COUNT, notes: notes.length, results }, null, 2));
});
