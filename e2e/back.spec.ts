import { expect, test, type Page } from '@playwright/test';
import { installFakeSpeech } from './native/browserSpeech';
import { openApp, readTable } from './support/app';
import { openCapture } from './support/capture';
import { editorScreen } from './support/editor';
import { dreamRow, openJournal } from './support/journal';
import { settingsScreen } from './support/settings';

const nav = (page: Page) => page.getByRole('navigation', { name: 'NoctraLog' });

test.beforeEach(async ({ page }) => {
  await installFakeSpeech(page, { available: false });
});

test('the browser back on a capture with text asks, and keeps the text on cancel', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' } });
  const url = page.url();
  const c = await openCapture(page);
  await c.text.fill('a lantern under water');
  await page.goBack();
  const dialog = page.getByRole('alertdialog', { name: 'Discard this dream?' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(c.text).toHaveValue('a lantern under water');
  // The address is the same as at the start, so Back was caught by the app and the page was not
  // left.
  expect(page.url()).toBe(url);

  // Asked again on the next back; this time the answer is yes and only the capture goes.
  await page.goBack();
  // The locator looks the dialog up afresh on each use, so it finds this second question although
  // the first one is gone.
  await dialog.getByRole('button', { name: 'Discard' }).click();
  await expect(c.root).toHaveCount(0);
  await expect(nav(page)).toBeVisible();
  expect(await readTable(page, 'dreams')).toEqual([]);
});

test('the browser back on the editor closes it with the edit stored and the page still in the app', async ({ page }) => {
  await openApp(page, { dreams: [dreamRow({ id: 'b1', title: 'Harbour', text: 'A boat' })], settings: { lang: 'en' } });
  const url = page.url();
  const j = await openJournal(page);
  await j.dreamCards.first().click();
  const e = editorScreen(page);
  await e.title.fill('Harbour at dawn');
  // Back follows the edit at once, with no save button and no Tab out of the field. Closing the
  // editor must therefore store the pending title itself. The write may finish after the screen
  // has gone, so the table is polled below.
  await page.goBack();
  await expect(e.root).toHaveCount(0);
  await expect(j.root).toBeVisible();
  expect(page.url()).toBe(url);
  await expect.poll(async () => (await readTable<{ title: string }>(page, 'dreams'))[0].title).toBe('Harbour at dawn');

  // Next back: from the Journal tab to Today, still in the app.
  await page.goBack();
  await expect(nav(page).getByRole('button', { name: 'Today' })).toHaveAttribute('aria-current', 'page');
  expect(page.url()).toBe(url);
});

test('a tab switch that empties the stack leaves no entries behind, and a reload stays in the app', async ({ page }) => {
  await openApp(page, { dreams: [dreamRow({ id: 'b2' })], settings: { lang: 'en' } });
  // The browser may already hold entries from before the app, so later lengths are compared with
  // this one.
  const start = await page.evaluate(() => history.length);
  const j = await openJournal(page);
  await j.dreamCards.first().click();
  await expect(editorScreen(page).root).toBeVisible();
  await openCaptureOver(page);
  // Two screens and a tab: three entries above the page.
  await expect.poll(() => page.evaluate(() => history.length)).toBe(start + 3);
  // Going to Today drops both screens and the tab change in one step, from depth 3 to 0.
  await page.evaluate(() => (window as unknown as { __noctraNav: { switchTab(t: string): void } }).__noctraNav.switchTab('today'));
  await expect(editorScreen(page).root).toHaveCount(0);
  // history.length can't show this, because entries stay in the list as forward entries after
  // going back. The depth stored in the current entry tells where the page really stands.
  await expect.poll(() => page.evaluate(() => (history.state as { noctraDepth?: number } | null)?.noctraDepth)).toBe(0);

  await openJournal(page);
  // history.state survives a reload while the app's stack in memory does not. The page comes back
  // on the entry of the Journal tab, and the app has to return to depth 0 to match the Today tab
  // it starts on.
  await page.reload();
  await expect(nav(page)).toBeVisible();
  // The reloaded app starts on Today at the page's own entry: one back leaves nothing half-open behind.
  await expect.poll(() => page.evaluate(() => (history.state as { noctraDepth?: number } | null)?.noctraDepth)).toBe(0);
  await expect(nav(page).getByRole('button', { name: 'Today' })).toHaveAttribute('aria-current', 'page');
});

// Closing the editor steps back in the page history, and that step lands a task later; a screen opened
// before it lands must not be taken for the user's back.
for (const when of ['in the same tick', 'after the step back began'] as const) {
  test(`a screen opened ${when} as the editor closes stays open, and the browser back then closes it`, async ({ page }) => {
    await openApp(page, { dreams: [dreamRow({ id: 'b3', title: 'Lighthouse' })], settings: { lang: 'en' } });
    const url = page.url();
    const start = await page.evaluate(() => history.length);
    const j = await openJournal(page);
    const e = editorScreen(page);
    const s = settingsScreen(page);
    for (let round = 0; round < 3; round++) {
      await j.dreamCards.first().click();
      await expect(e.root).toBeVisible();
      // The dream entry is in the history before the close.
      await expect.poll(() => page.evaluate(() => (history.state as { noctraDepth?: number } | null)?.noctraDepth)).toBe(2);
      await page.evaluate(async (later) => {
        const back = document.querySelector<HTMLButtonElement>('.screen:has(.ed) button[aria-label="Back"]');
        if (!back) throw new Error('no back button on the editor');
        // Notes whether the app stepped back in the history, to wait for that step's popstate below.
        const go = history.go.bind(history);
        let asked = false;
        history.go = (delta?: number) => {
          asked = true;
          go(delta);
        };
        const heard = new AbortController();
        const landed = new Promise<void>((r) => addEventListener('popstate', () => r(), { signal: heard.signal }));
        try {
          back.click();
          // The mirror asks for its step back in a microtask after the click; the popstate comes tasks later.
          if (later) await new Promise<void>((r) => queueMicrotask(r));
          (window as unknown as { __noctraNav: { pushScreen(r: unknown): void } }).__noctraNav.pushScreen({ k: 'settings' });
          await new Promise<void>((r) => queueMicrotask(r));
          if (asked) await landed;
          // What the landing set off runs in the microtasks after it.
          await new Promise<void>((r) => queueMicrotask(r));
        } finally {
          history.go = go;
          heard.abort();
        }
      }, when !== 'in the same tick');
      // Every late step has landed, and the new screen is still open, with its entry on top.
      await expect(s.root).toBeVisible();
      await expect(e.root).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => (history.state as { noctraDepth?: number } | null)?.noctraDepth)).toBe(2);

      await page.goBack();
      await expect(s.root).toHaveCount(0);
      await expect(j.root).toBeVisible();
      await expect(nav(page).getByRole('button', { name: 'Journal' })).toHaveAttribute('aria-current', 'page');
      expect(page.url()).toBe(url);
    }
    // The rounds reused the same two entries: the history did not grow.
    expect(await page.evaluate(() => history.length)).toBe(start + 2);
    await page.goBack();
    await expect(nav(page).getByRole('button', { name: 'Today' })).toHaveAttribute('aria-current', 'page');
    expect(page.url()).toBe(url);
  });
}

/**
 * Pushes capture over whatever is open and returns once it is drawn. The cast is needed because
 * the type of window doesn't know the navigation object.
 */
async function openCaptureOver(page: Page) {
  await page.evaluate(() => (window as unknown as { __noctraNav: { pushScreen(r: unknown): void } }).__noctraNav.pushScreen({ k: 'capture' }));
  await expect(page.locator('section.capture')).toBeVisible();
}
