import { expect, type Browser, type Page } from '@playwright/test';
import { openApp, pushRoute, type Seed } from './app';
import { editorScreen } from './editor';
import { journalScreen, openJournal } from './journal';
import type { DavServer } from './davServer';
import { fillAccount, syncScreen } from './sync';

export const PASSPHRASE = 'moon over the quiet harbour';

/** One device: a browser context of its own, so a store of its own, with the app open in English. */
export async function openDevice(browser: Browser, seed: Seed = {}): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openApp(page, { ...seed, settings: { lang: 'en', autoDictate: false, ...seed.settings } });
  return page;
}

export const statusLine = (page: Page) => syncScreen(page).root.getByRole('status', { name: 'Status' });

/** Sets sync up on the Sync screen with the test server; waits for the first sync to end. */
export async function turnOnSync(page: Page, dav: DavServer, passphrase = PASSPHRASE): Promise<void> {
  await leaveSync(page);
  await pushRoute(page, { k: 'sync' });
  const s = syncScreen(page);
  await fillAccount(page, dav);
  await s.passphrase.fill(passphrase);
  await s.repeat.fill(passphrase);
  await s.turnOn.click();
}

/** Waits until the Sync screen says the last sync finished well and nothing waits. */
export async function expectSynced(page: Page): Promise<void> {
  await expect(statusLine(page)).toHaveText(/^Last sync: [^·]+$/, { timeout: 15_000 });
}

/** A device that has turned sync on with the test server and finished its first sync. */
export async function openSyncedDevice(browser: Browser, dav: DavServer, seed: Seed = {}): Promise<Page> {
  const page = await openDevice(browser, seed);
  await turnOnSync(page, dav);
  await expectSynced(page);
  return page;
}

/** "Sync now" on the Sync screen, then the status once it is done. */
export async function syncNow(page: Page): Promise<void> {
  if (!(await syncScreen(page).root.isVisible())) await pushRoute(page, { k: 'sync' });
  await page.getByRole('button', { name: 'Sync now' }).click();
  await expect(page.getByRole('button', { name: 'Sync now' })).toBeEnabled({ timeout: 15_000 });
}

/** Back from the Sync screen, when it is open, to the tabs under it. */
export async function leaveSync(page: Page): Promise<void> {
  const root = syncScreen(page).root;
  if (!(await root.isVisible())) return;
  await page.goBack();
  await expect(root).toBeHidden();
}

/** The texts of the journal's dream cards, in list order. */
export async function dreamTexts(page: Page): Promise<string[]> {
  await leaveSync(page);
  const j = await openJournal(page);
  await expect(j.root).toBeVisible();
  return j.dreamCards.locator('.dream-body').allTextContents();
}

/** Opens the dream whose card shows `text` and gives it a new text. */
export async function editDream(page: Page, text: string, next: string): Promise<void> {
  await leaveSync(page);
  const j = await openJournal(page);
  await j.dreamCards.filter({ hasText: text }).first().click();
  const e = editorScreen(page);
  await e.text.fill(next);
  await e.done.click();
  await expect(journalScreen(page).dreamCards.filter({ hasText: next })).toHaveCount(1);
}

export async function deleteDream(page: Page, text: string): Promise<void> {
  await leaveSync(page);
  const j = await openJournal(page);
  await j.dreamCards.filter({ hasText: text }).first().click();
  await editorScreen(page).remove.click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Dream deleted' })).toBeVisible();
}
