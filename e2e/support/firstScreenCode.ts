import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { reloadPage, seedStore } from './app';

export const gzipOf = (dir: string, path: string) => gzipSync(readFileSync(join(dir, path))).length;

/**
 * Starts the app served at `url` in `lang` (set up, a page already seen once) and gives the
 * JavaScript and CSS files it fetched before Today showed its data, and every one it had fetched
 * once the background fetch ended with the other language's texts.
 */
export async function firstScreenCode(page: Page, url: string, lang: 'es' | 'en'): Promise<{ first: string[]; all: string[] }> {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/\.(js|css)$/.test(path)) asked.push(path);
  });
  // In the page: the moment Today shows its data; what was asked for before it is the first screen's.
  await page.addInitScript(() => {
    const w = window as unknown as { __todayAt?: number };
    new MutationObserver((_, obs) => {
      if (!document.querySelector('section.today[aria-busy="false"]')) return;
      obs.disconnect();
      w.__todayAt = performance.now();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await page.goto(url);
  await expect(page.locator('.shell')).toBeVisible();
  await seedStore(page, { settings: { onboarded: true, lang } });
  await reloadPage(page);
  asked.length = 0;
  await reloadPage(page);
  await expect(page.locator('section.today[aria-busy="false"]')).toBeVisible();
  const other = lang === 'es' ? 'en' : 'es';
  await expect.poll(() => asked.some((p) => p.includes(`_texts-${other}-later`)), { timeout: 20_000 }).toBe(true);
  await page.waitForLoadState('networkidle');
  const first = await page.evaluate(() => {
    const at = (window as unknown as { __todayAt: number }).__todayAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < at && /\.(js|css)$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname);
  });
  return { first, all: [...new Set(asked)] };
}
