import { expect, type Page } from '@playwright/test';
import { pushRoute } from '../../support/app';
import { editorScreen } from '../../support/editor';
import { journalScreen, openJournal } from '../../support/journal';
import { longestTaskSince, pageNow, timeToPaint, watchLongTasks } from './benchPage';

type StartWindow = Window & { __shownAt?: number; __startTasks?: { start: number; duration: number }[] };

/** Notes, on every load of the page, the frame in which the tab bar is first drawn and the long tasks that follow. */
export async function noteStartUp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as StartWindow;
    w.__startTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__startTasks!.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver((_, obs) => {
      if (!document.querySelector('.tabbar')) return;
      obs.disconnect();
      requestAnimationFrame(() => (w.__shownAt = performance.now()));
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The first loads of a fresh page fill the browser's caches; they are not counted. */
export const WARM_UP_LOADS = 2;

/**
 * Reloads the app once: the time from the start of the navigation to the tab
 * bar drawn, and the longest task in the `settleMs` after it (when the
 * journal's lists are read).
 */
export async function startUpOnce(page: Page, settleMs: number): Promise<{ shown: number; longest: number }> {
  await page.reload();
  await page.waitForFunction(() => (window as StartWindow).__shownAt !== undefined);
  await page.waitForTimeout(settleMs);
  return page.evaluate(() => {
    const w = window as StartWindow;
    return { shown: w.__shownAt!, longest: Math.max(0, ...w.__startTasks!.filter((t) => t.start >= w.__shownAt!).map((t) => t.duration)) };
  });
}

/** From the start of the navigation to the first dream card, tapping the Journal tab as soon as the tab bar shows. */
export async function startToListOnce(page: Page): Promise<number> {
  await page.reload();
  await page.waitForFunction(() => (window as StartWindow).__shownAt !== undefined);
  return page.evaluate(async () => {
    [...document.querySelectorAll<HTMLButtonElement>('nav button')].find((b) => b.textContent?.trim() === 'Journal')!.click();
    while (!document.querySelector('.dream-card')) await new Promise((r) => setTimeout(r, 5));
    await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now();
  });
}

/**
 * In the page: true once the field holds `value` and the list drawn answers it
 * (a build that does not mark its list draws it in the keystroke's own task).
 */
export function searchDrawn(value: string): string {
  const v = JSON.stringify(value);
  return `document.querySelector('.j-search-input').value === ${v} && ((l) => !l || l.dataset.query === undefined || l.dataset.query === ${v})(document.querySelector('.j-list'))`;
}

/** `searchDrawn` for a value held in the page in the variable `name`. */
function searchDrawnOf(name: string): string {
  return `document.querySelector('.j-search-input').value === ${name} && ((l) => !l || l.dataset.query === undefined || l.dataset.query === ${name})(document.querySelector('.j-list'))`;
}

/** Types `phrase` into the journal's search one character at a time: each keystroke from its input event to the list painted. */
export async function typeSearch(page: Page, phrase: string): Promise<number[]> {
  const keys: number[] = [];
  for (let i = 1; i <= phrase.length; i++) {
    const value = JSON.stringify(phrase.slice(0, i));
    const type = `const f = document.querySelector('.j-search-input'); f.value = ${value}; f.dispatchEvent(new InputEvent('input', { bubbles: true, data: ${JSON.stringify(phrase[i - 1])} }))`;
    keys.push(await timeToPaint(page, type, searchDrawn(phrase.slice(0, i))));
  }
  return keys;
}

/** The keys of the rare-word search: "farol" typed, then erased one Backspace at a time. */
export const RARE_WORD_KEYS = [...'farol', ...Array<string>(5).fill('Backspace')];

// PERF_KEY_PHASE=locked presses each key as soon as the last one is measured, as this bench once did.
const LOCKED_TO_FRAMES = process.env.PERF_KEY_PHASE === 'locked';
const FRAME_MS = 1000 / 60;
// Spreads the keys evenly over the moments of a frame, the same way in every run.
const GOLDEN = (Math.sqrt(5) - 1) / 2;

type KeyWindow = Window & { __keyTimes?: number[]; __keysOff?: () => void };

/**
 * Presses `keys` on the keyboard in the journal's search one at a time: each
 * from its keydown (the event's own time stamp) to the frame painted after the
 * list that answers it is drawn, all measured in the page.
 */
export async function pressSearchKeys(page: Page, keys: readonly string[]): Promise<number[]> {
  await page.evaluate((drawn) => {
    const w = window as KeyWindow;
    const field = document.querySelector<HTMLInputElement>('.j-search-input')!;
    w.__keyTimes = [];
    w.__keysOff?.();
    const holds = new Function('value', `return (${drawn})`) as (value: string) => boolean;
    const onKey = (e: KeyboardEvent) => {
      const t0 = e.timeStamp;
      // The field's new value is known once the key's input event has run.
      field.addEventListener(
        'input',
        () => {
          const value = field.value;
          void (async () => {
            await Promise.resolve();
            while (!holds(value)) await new Promise((r) => setTimeout(r, 0));
            await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
            w.__keyTimes!.push(performance.now() - t0);
          })();
        },
        { once: true },
      );
    };
    field.addEventListener('keydown', onKey);
    w.__keysOff = () => field.removeEventListener('keydown', onKey);
  }, searchDrawnOf('value'));
  await page.locator('.j-search-input').focus();
  for (let i = 0; i < keys.length; i++) {
    // Each wait for the last key ends just after a frame: pressed at once, every key would meet the frame's worst
    // moment, a whole frame before the next. A person's keys come at any moment of it.
    if (!LOCKED_TO_FRAMES) await page.waitForTimeout(FRAME_MS * ((i * GOLDEN) % 1));
    await page.keyboard.press(keys[i]);
    await page.waitForFunction((n) => ((window as KeyWindow).__keyTimes ?? []).length > n, i);
  }
  return page.evaluate(() => (window as KeyWindow).__keyTimes!);
}

/**
 * The rare-word search `runs` times over the open Journal: every key's time to
 * the list painted, and per run the longest task while its keys were pressed.
 */
export async function measureRareWordSearch(page: Page, runs: number, pauseMs: number): Promise<{ keys: number[]; longest: number[] }> {
  await openWholeJournal(page);
  await page.waitForTimeout(pauseMs);
  await watchLongTasks(page);
  const keys: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < runs; run++) {
    const since = await pageNow(page);
    keys.push(...(await pressSearchKeys(page, RARE_WORD_KEYS)));
    // Long tasks are reported a moment after they end.
    await page.waitForTimeout(100);
    longest.push(await longestTaskSince(page, since));
    await page.waitForTimeout(200);
  }
  return { keys, longest };
}

/**
 * The page's JavaScript heap after a full garbage collection, in bytes, with
 * the Journal list open and nothing searched.
 */
export async function journalHeapBytes(page: Page): Promise<number> {
  await openWholeJournal(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/**
 * Opens the Journal and waits for its list drawn from the whole journal: a large one first
 * shows its newest dreams, and a search or an edit measured then would meet the read's end.
 */
async function openWholeJournal(page: Page): Promise<void> {
  await openJournal(page);
  await expect(journalScreen(page).dreamCards.first()).toBeVisible({ timeout: 60_000 });
  await expect(page.locator('.j-list:not([aria-busy])')).toBeVisible({ timeout: 60_000 });
}

/** Each keystroke of a search typed one character at a time, from the input event to the list painted. */
export async function measureSearchKeystrokes(page: Page, phrase: string, runs: number, pauseMs: number): Promise<number[]> {
  await openWholeJournal(page);
  // A user needs a moment to reach the field after the page shows.
  await page.waitForTimeout(pauseMs);
  const keys: number[] = [];
  for (let run = 0; run < runs; run++) {
    keys.push(...(await typeSearch(page, phrase)));
    await journalScreen(page).clear.click();
    await page.waitForTimeout(200);
  }
  return keys;
}

/**
 * One typed character in the dream editor over the open Journal tab, then its
 * autosave and every redraw it causes: the longest main-thread task per edit.
 */
export async function measureAutosaveLongTasks(page: Page, dreamId: string, edits: number, settleMs: number): Promise<number[]> {
  await openWholeJournal(page);
  await pushRoute(page, { k: 'dream', id: dreamId });
  const e = editorScreen(page);
  await e.text.click();
  await page.keyboard.press('End');
  await watchLongTasks(page);
  await page.waitForTimeout(500);
  const longest: number[] = [];
  for (let i = 0; i < edits; i++) {
    const since = await pageNow(page);
    await page.keyboard.type(i % 2 ? 'a' : ' ');
    // The autosave waits 600 ms after the last change.
    await page.waitForTimeout(600 + settleMs);
    await expect(e.heading).not.toHaveText('…');
    longest.push(await longestTaskSince(page, since));
  }
  await e.done.click();
  return longest;
}
