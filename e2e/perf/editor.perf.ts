import { test } from '@playwright/test';
import { openSeededApp } from '../../scripts/seed';
import { pushRoute } from '../support/app';
import { editorScreen } from '../support/editor';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test('typing in the editor over a 10,000-dream journal, across autosaves', async ({ page }) => {
  const { dreams } = await openSeededApp(page, { count: 10_000, settings: { lang: 'en' } });
  // The journal tab underneath keeps its live list, as when a dream is opened from it.
  await page.getByRole('navigation', { name: 'NoctraLog' }).getByRole('button', { name: 'Journal' }).click();
  await pushRoute(page, { k: 'dream', id: dreams[0].id });
  const e = editorScreen(page);
  await e.text.click();
  await page.keyboard.press('End');
  // Each keystroke's event-to-paint time, as the browser measures it, over several autosave cycles.
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[] };
    w.__keys = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'keydown') w.__keys.push(entry.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
  // Words with short pauses: each pause lets an autosave fire, and the next word is typed
  // while the live queries read the whole journal again.
  for (let word = 0; word < 8; word++) {
    for (const ch of ' night') {
      await page.keyboard.type(ch);
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(650);
  }
  await page.waitForTimeout(800);
  const keys = await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);
  const report = { keystrokesOver16ms: keys.length, medianOfThoseMs: keys.length ? median(keys) : 0, maxMs: keys.length ? Math.max(...keys) : 0, typed: 48 };
  console.log(`editor typing over 10,000 dreams: ${JSON.stringify(report)}`);
});
