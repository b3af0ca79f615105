/*
 * Measures two waits over a large seeded journal: from tapping the add button to the capture
 * screen and to speech listening, and from a reload to the tab bar. Both tests repeat the action
 * in one page, read the times from the page's own clock and report medians without judging them.
 */
import { expect, test } from '@playwright/test';
import { makeJournal } from '../../src/test/seedJournal';
import { installFakeSpeech } from '../native/browserSpeech';
import { openApp } from '../support/app';

const RUNS = 15;
/**
 * Takes the middle value of an odd count: with 15 runs, index 7 of the sorted times. An even count
 * would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test('quick capture opens at once over a 10,000-dream journal', async ({ page }) => {
  await installFakeSpeech(page);
  const now = new Date('2026-12-20T07:30:00+01:00').getTime();
  const journal = makeJournal(10_000, 7, now);
  await openApp(page, { dreams: journal.dreams, notes: journal.notes, settings: { lang: 'en' } });

  const drawn: number[] = [];
  const listening: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = await page.evaluate(async () => {
      const add = document.querySelector<HTMLButtonElement>('.tab-add')!;
      // Speech instances from earlier runs stay in the list, so only one beyond this count ends
      // the wait below.
      const before = window.__speech.instances.length;
      const t0 = performance.now();
      add.click();
      await new Promise<void>((resolve) => {
        const check = () => (document.querySelector('section.capture textarea') ? resolve() : requestAnimationFrame(check));
        check();
      });
      // The frame that shows it.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      // Listening is checked only after this point but counted from the same `t0`, so it is never
      // below `drawn`, even if speech started before the paint.
      const t1 = performance.now();
      while (!(window.__speech.instances.length > before && window.__speech.instances.at(-1)!.started)) {
        await new Promise((r) => setTimeout(r, 1));
      }
      return { drawn: t1 - t0, listening: performance.now() - t0 };
    });
    drawn.push(t.drawn);
    listening.push(t.listening);
    await page.getByRole('button', { name: 'Close' }).click();
    // The next run must start with the screen gone, or its first check would find the old textarea
    // at once.
    await expect(page.locator('section.capture')).toHaveCount(0);
  }
  const report = { drawnMs: median(drawn), listeningMs: median(listening), runs: RUNS };
  console.log(`capture open over 10,000 dreams: ${JSON.stringify(report)}`);
  test.info().annotations.push({ type: 'capture-open', description: JSON.stringify(report) });
});

test('start-up over a 10,000-dream journal', async ({ page }) => {
  const journal = makeJournal(10_000, 7, Date.parse('2026-12-20T07:30:00+01:00'));
  await openApp(page, { dreams: journal.dreams, notes: journal.notes, settings: { lang: 'en' } });
  // Notes the frame in which the tab bar is first drawn, counted from the start of the navigation.
  await page.addInitScript(() => {
    const w = window as unknown as { __shownAt?: number };
    // Watches the document itself because the script runs before the page has built its body. Each
    // reload brings a new window, so `__shownAt` starts out undefined again.
    new MutationObserver((_, obs) => {
      if (!document.querySelector('.tabbar')) return;
      obs.disconnect();
      requestAnimationFrame(() => (w.__shownAt = performance.now()));
    }).observe(document, { childList: true, subtree: true });
  });
  const shown: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined);
    shown.push(await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt));
  }
  const report = { tabBarDrawnMs: median(shown), runs: RUNS };
  console.log(`start-up over 10,000 dreams: ${JSON.stringify(report)}`);
});
