import { expect, test } from '@playwright/test';
import { median, timeToPaint } from './bench/benchPage';
import { writeFileSync } from 'node:fs';
import { openSeededApp } from '../../scripts/seed';
import { makeAttempts } from '../../src/test/seedAttempts';
import { seedStore } from '../support/app';

/*
 * The progress view with 10,000 dreams over five years and a year of
 * attempts: opening it (tap to the painted frame with every chart) and each
 * change of span or grouping (tap to the painted frame showing it), as
 * medians over repeated runs. `PERF_CPU=4` slows the CPU as on a phone.
 */

const COUNT = Number(process.env.PERF_DREAMS ?? 10_000);
const RUNS = Number(process.env.PERF_RUNS ?? 15);
const CPU = Number(process.env.PERF_CPU ?? 1);
const OUT = process.env.PERF_OUT_PRACTICE ?? '/tmp/perf-practice.json';

test.use({ locale: 'en-GB' });

const summary = (xs: number[]) => ({ median: +median(xs).toFixed(1), max: +Math.max(...xs).toFixed(1), runs: xs.length });

test('progress view with 10,000 dreams and a year of attempts: open, change span and grouping', async ({ page }) => {
  const now = Date.now();
  await openSeededApp(page, { count: COUNT, now, settings: { lang: 'en' } });
  const attempts = makeAttempts(365, 7, now);
  await seedStore(page, { attempts });
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
  if (CPU > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  }
  await page.waitForTimeout(1500);
  const results: Record<string, ReturnType<typeof summary>> = {};
  const click = (sel: string, name: string) => `[...document.querySelectorAll('${sel}')].find((b) => b.textContent.trim() === '${name}').click()`;
  const tab = (name: string) => click('nav button', name);
  await page.evaluate(tab('Journal'));
  await expect(page.locator('.dream-card').first()).toBeVisible();

  // Opening: from the tap on "Progress" to the frame that shows the last chart, going back to the list each run.
  const open: number[] = [];
  const words: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await page.evaluate(click('[role=tab]', 'List'));
    await expect(page.locator('.dream-card').first()).toBeVisible();
    open.push(await timeToPaint(page, click('[role=tab]', 'Progress'), `document.querySelector('#pg-words') !== null`));
    if (i === 0) words.push(await timeToPaint(page, '', `document.querySelector('.pg-words:last-child .pg-word') !== null`));
  }
  results['open progress, first time'] = summary(open.slice(0, 1));
  results['then the frequent words, first time'] = summary(words);
  results['open progress'] = summary(open.slice(1));

  // Span and grouping: the frame after the tap shows the new choice selected and its charts drawn.
  const spans: number[] = [];
  const units: number[] = [];
  const selected = (name: string) => `[...document.querySelectorAll('.pg-controls [role=tab]')].some((b) => b.textContent.trim() === '${name}' && b.getAttribute('aria-selected') === 'true')`;
  for (let i = 0; i < RUNS; i++) {
    for (const s of ['1 year', '1 month', '6 months', '3 months']) spans.push(await timeToPaint(page, click('.pg-controls [role=tab]', s), selected(s)));
    for (const u of ['By month', 'By week']) units.push(await timeToPaint(page, click('.pg-controls [role=tab]', u), selected(u)));
  }
  results['change span'] = summary(spans);
  results['change grouping'] = summary(units);

  // The longest task while changing spans: what would hold a tap back.
  const longest = await page.evaluate(async () => {
    const tasks: number[] = [];
    const obs = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)));
    obs.observe({ type: 'longtask' });
    for (const s of ['1 year', '1 month', '1 year', '3 months']) {
      [...document.querySelectorAll<HTMLElement>('.pg-controls [role=tab]')].find((b) => b.textContent?.trim() === s)?.click();
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
    await new Promise((r) => setTimeout(r, 100));
    obs.disconnect();
    return tasks;
  });
  results['long tasks while changing span (ms each)'] = { median: longest.length ? +median(longest).toFixed(1) : 0, max: longest.length ? Math.max(...longest) : 0, runs: longest.length };

  console.log(`\nProgress view with ${COUNT} dreams and ${attempts.length} attempts, CPU ×${CPU} (ms, action to painted frame):`);
  console.table(results);
  writeFileSync(OUT, JSON.stringify({ dreams: COUNT, attempts: attempts.length, cpu: CPU, results }, null, 2));
});
