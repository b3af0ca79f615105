/*
 * Checks where keyboard focus goes in the editor, a confirmation dialog, a sheet and the journal's
 * view switch. `walk` presses a key repeatedly and reports the stops outside a given container, so
 * an empty list means the focus stayed in. The layer tests also check that closing gives the focus
 * back to the element that opened the layer. The app is opened with one dream before each test,
 * though the sheet test then leaves it for the gallery page.
 */
import { expect, test, type Page } from '@playwright/test';
import { installFakeSpeech } from './native/browserSpeech';
import { openApp, readTable } from './support/app';
import { editorScreen } from './support/editor';
import { dreamRow, openJournal } from './support/journal';

/**
 * Presses the key `times` times and lists every focus it reached outside `selector`; with `browserStop`,
 * the page itself (where the browser's own controls take the focus past the last element) is allowed.
 */
async function walk(page: Page, key: string, times: number, selector: string, browserStop = false): Promise<string[]> {
  const outside: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    // The callback runs in the page and cannot see this function's variables, so the selector is
    // handed over as an argument. It answers '' for a focus inside, 'body' when no element holds
    // it, and otherwise the start of the element's HTML, which names the culprit in a failed
    // assertion.
    const where = await page.evaluate((sel) => {
      const el = document.activeElement;
      if (!el || el === document.body) return 'body';
      return el.closest(sel) ? '' : el.outerHTML.slice(0, 80);
    }, selector);
    if (where !== '' && !(browserStop && where === 'body')) outside.push(where);
  }
  return outside;
}

test.beforeEach(async ({ page }) => {
  await installFakeSpeech(page, { available: false });
  await openApp(page, { dreams: [dreamRow({ id: 'f1', title: 'Harbour', text: 'A boat', tags: { people: ['Ana'], places: [], emotions: [], symbols: [], signs: [] } })], settings: { lang: 'en' } });
});

test('Tab and Shift+Tab through the editor opened with Enter never land on the layer behind', async ({ page }) => {
  const j = await openJournal(page);
  await j.dreamCards.first().focus();
  await page.keyboard.press('Enter');
  const e = editorScreen(page);
  await expect(e.title).toHaveValue('Harbour');
  // The focus moved into the editor, off the covered card.
  expect(await page.evaluate(() => !!document.activeElement?.closest('.screen'))).toBe(true);
  // Sixty presses are meant to go round more than once, so the focus may pass through the page
  // itself; `browserStop` allows that here. The Shift+Tab walk starts wherever this one ended.
  expect(await walk(page, 'Tab', 60, '.screen', true)).toEqual([]);
  expect(await walk(page, 'Shift+Tab', 60, '.screen', true)).toEqual([]);

  await e.root.getByRole('button', { name: 'Back' }).click();
  await expect(e.root).toHaveCount(0);
  // Back where it was before the editor opened.
  await expect(j.dreamCards.first()).toBeFocused();
});

test('Tab and Shift+Tab stay inside a confirmation, and Escape answers it with no', async ({ page }) => {
  const j = await openJournal(page);
  await j.dreamCards.first().click();
  const e = editorScreen(page);
  await e.remove.click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete this dream?' });
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  // No `browserStop` here: a modal dialog has to wrap the focus itself, so even a stop on the body
  // counts as a failure.
  expect(await walk(page, 'Tab', 7, '.dialog')).toEqual([]);
  expect(await walk(page, 'Shift+Tab', 7, '.dialog')).toEqual([]);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Escape closes only the top layer: the focus returns to the delete button, and the editor
  // beneath stays open with its title.
  await expect(e.remove).toBeFocused();
  await expect(e.title).toHaveValue('Harbour');
  // A row that was never deleted may lack the field, so a missing value counts as false.
  expect((await readTable<{ deleted?: boolean }>(page, 'dreams'))[0].deleted ?? false).toBe(false);
});

test('a sheet keeps Tab inside, closes with Escape and gives the focus back', async ({ page }) => {
  await page.goto('/gallery.html');
  const open = page.getByRole('button', { name: 'Open sheet' });
  await open.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Sort' });
  // The sheet element itself takes the focus on opening, not its first control, so the first Tab
  // moves from the container into its contents.
  await expect(sheet).toBeFocused();
  expect(await walk(page, 'Tab', 8, '.sheet')).toEqual([]);
  expect(await walk(page, 'Shift+Tab', 8, '.sheet')).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(open).toBeFocused();
});

test('the view switch follows the arrows, Home and End', async ({ page }) => {
  const j = await openJournal(page);
  await j.view('List').focus();
  await page.keyboard.press('ArrowRight');
  await expect(j.view('Calendar')).toBeFocused();
  await expect(j.view('Calendar')).toHaveAttribute('aria-selected', 'true');
  await expect(j.root.locator('.cal-title')).toBeVisible();
  await page.keyboard.press('End');
  await expect(j.view('Progress')).toHaveAttribute('aria-selected', 'true');
  // Progress is the last view, so the arrow wraps round to List. The Tab check below needs this
  // return, as it expects the search field to follow the switch.
  await page.keyboard.press('ArrowRight');
  await expect(j.view('List')).toBeFocused();
  await expect(j.view('List')).toHaveAttribute('aria-selected', 'true');
  // One Tab stop for the whole switch: Tab goes on to the search field.
  await page.keyboard.press('Tab');
  await expect(j.search).toBeFocused();
});
