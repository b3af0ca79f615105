import { expect, type Page } from '@playwright/test';
import { makeJournal, type SeededJournal } from '../../../src/test/seedJournal';
import { seedStore } from '../../support/app';
import type { Cell } from './benchTable';

/** The journal sizes and CPU slowdowns every scale measurement runs at (4× stands for a mid-range phone). */
export const BENCH_SIZES = (process.env.PERF_SIZES ?? '10000,50000').split(',').map(Number);
export const BENCH_CPUS = (process.env.PERF_CPUS ?? '1,4').split(',').map(Number);
export const BENCH_NOW = Date.parse('2026-12-20T07:30:00+01:00');

const SEED_CHUNK = 5000;

/** Opens the app over a seeded journal of `count` dreams, stored in chunks so no message grows huge. */
export async function openBenchJournal(
  page: Page,
  count: number,
  settings: Record<string, unknown> = {},
  adapt: (journal: SeededJournal) => SeededJournal = (j) => j,
): Promise<SeededJournal> {
  const journal = adapt(makeJournal(count, 7, BENCH_NOW));
  await page.goto('/');
  await expect(page.locator('.shell')).toBeVisible();
  for (let i = 0; i < journal.dreams.length; i += SEED_CHUNK) await seedStore(page, { dreams: journal.dreams.slice(i, i + SEED_CHUNK) });
  await seedStore(page, { notes: journal.notes, settings: { onboarded: true, lang: 'en', ...settings } });
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
  return journal;
}

/** Chromium's CPU throttling for the page: 1 is the machine's own speed. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return 0;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

export const cellOf = (xs: readonly number[]): Cell => ({ median: +median(xs).toFixed(1), worst: +Math.max(0, ...xs).toFixed(1), runs: xs.length });

/**
 * In the page: runs `action` and resolves with the milliseconds until the frame
 * after the one in which `ready` first holds has been painted.
 */
export async function timeToPaint(page: Page, action: string, ready: string): Promise<number> {
  return page.evaluate(
    async ([act, rdy]) => {
      const holds = new Function(`return (${rdy})`) as () => boolean;
      const t0 = performance.now();
      new Function(act)();
      // A draw the action queued as a microtask comes first; polling by timers could let its frame pass unwatched.
      await Promise.resolve();
      while (!holds()) await new Promise((r) => setTimeout(r, 0));
      await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - t0;
    },
    [action, ready] as const,
  );
}

type LongTaskWindow = Window & { __longTasks?: { start: number; duration: number }[] };

/** Starts noting the page's long tasks (50 ms and more) from now on. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as LongTaskWindow;
    if (w.__longTasks) return;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks!.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The longest task noted since `since` (page time), 0 when none reached 50 ms. */
export async function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate((t) => Math.max(0, ...((window as LongTaskWindow).__longTasks ?? []).filter((e) => e.start >= t).map((e) => e.duration)), since);
}

export const pageNow = (page: Page) => page.evaluate(() => performance.now());
