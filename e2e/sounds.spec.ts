/*
 * Plays every sound of the catalogue in a real browser page, once with the server up and once with
 * the network gone. Each test gets its own static server through a fixture, and baseURL follows
 * it, so stopping one host cannot disturb another test. playAll gathers one result per file inside
 * the page, and expectAllPlayable judges the results on the test side.
 */
import { expect, test as base, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { soundCatalogue } from '../src/alarms/sounds';
import { openApp } from './support/app';
import { startStaticServer, type StaticServer } from './support/staticServer';

const BUILD = resolve(process.env.E2E_OUT ?? 'dist-e2e');

// Own origin per test, so the offline case can take the host down.
const test = base.extend<{ server: StaticServer }>({
  // What stands before use is the set-up and what follows it is the clean-up, so the server closes
  // after the test body has ended.
  server: async ({}, use) => {
    const server = await startStaticServer(BUILD);
    await use(server);
    await server.close();
  },
  baseURL: async ({ server }, use) => use(server.url),
});

interface PlayResult {
  file: string;
  duration: number;
  played: boolean;
  error: string | null;
}

/** Plays each packaged sound in the page until it has really advanced, then stops it. */
async function playAll(page: Page): Promise<PlayResult[]> {
  return page.evaluate(async (files) => {
    const results: PlayResult[] = [];
    for (const file of files) {
      const audio = new Audio(`/audio/${file}`);
      audio.volume = 0.05;
      let error: string | null = null;
      try {
        await audio.play();
        // A resolved play() does not prove that sound is moving, so this waits, frame by frame,
        // until the position passes 0.05 seconds. A media error in the meantime rejects and ends
        // up in the result instead of stopping the loop.
        await new Promise<void>((done, fail) => {
          const tick = () => (audio.currentTime > 0.05 ? done() : requestAnimationFrame(tick));
          audio.onerror = () => fail(new Error(`media error ${audio.error?.code}`));
          tick();
        });
      } catch (e) {
        error = String(e);
      }
      results.push({ file, duration: audio.duration, played: audio.currentTime > 0, error: error ?? (audio.error ? `media error ${audio.error.code}` : null) });
      audio.pause();
    }
    return results;
  }, soundCatalogue.map((s) => s.file));
}

function expectAllPlayable(results: PlayResult[]): void {
  // Comparing the whole list first means a skipped file fails here rather than passing unnoticed
  // in the loop.
  expect(results.map((r) => r.file)).toEqual(soundCatalogue.map((s) => s.file));
  for (const r of results) {
    expect(r.error, r.file).toBeNull();
    expect(r.played, r.file).toBe(true);
    expect(r.duration, r.file).toBeGreaterThan(0.5);
  }
}

test('each packaged sound loads and plays', async ({ page }) => {
  await openApp(page);
  expectAllPlayable(await playAll(page));
});

test('after one visit every sound plays with no network', async ({ page, context, server }) => {
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A ready worker does not necessarily control this page yet. Without a controller the offline
  // reload would have nothing to answer it.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');

  await context.setOffline(true);
  server.setDown(true);
  // Requests up to here belong to the online visit. The slice taken at the end must be empty, so
  // the reload and the playback may not reach the server.
  const asked = server.requests.length;
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
  expectAllPlayable(await playAll(page));
  expect(server.requests.slice(asked)).toEqual([]);
});
