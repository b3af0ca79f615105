/*
 * Gives backup tests their sample files and the locators for the settings rows, the export and
 * import sheets and the status message. An import goes from openDataSettings through its import
 * row to chooseBackupFile, and continues on the locators of importSheet. Locators are resolved at
 * each use, so a sheet's object can be built before the sheet is open.
 */
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { pushRoute } from './app';

/** A frozen backup file of the unit tests, as text. */
export function fixture(name: 'plain-v1' | 'encrypted-v1' | 'newer-version' | 'damaged'): string {
  // Resolved from this module's own location, so the working directory of the run does not matter.
  return readFileSync(new URL(`../../src/backup/fixtures/${name}.noctra`, import.meta.url), 'utf8');
}

export const FIXTURE_PASSWORD = 'Contraseña de la luna 🌙';

/** The data section of the settings screen (English interface), found by its rows' names only. */
export async function openDataSettings(page: Page) {
  await pushRoute(page, { k: 'settings' });
  // Earlier screens may still be mounted beneath the pushed one, so the last is taken and its
  // heading confirms the choice.
  const root = page.locator('.screen').last();
  await expect(root.getByRole('heading', { name: 'Settings' })).toBeVisible();
  return {
    root,
    exportRow: root.getByRole('button', { name: 'Export copy', exact: true }),
    importRow: root.getByRole('button', { name: 'Import copy', exact: true }),
    copiesRow: root.getByRole('button', { name: 'Automatic copies', exact: true }),
    wipe: root.getByRole('button', { name: 'Delete all data' }),
  };
}

/**
 * The go pattern accepts both labels, so the locator still finds the button while it is preparing.
 * Password is exact because "Repeat password" contains the same word.
 */
export function exportSheet(page: Page) {
  const root = page.getByRole('dialog', { name: 'Export copy' });
  return {
    root,
    protect: root.getByRole('switch', { name: 'Protect with a password' }),
    password: root.getByLabel('Password', { exact: true }),
    repeat: root.getByLabel('Repeat password'),
    line: root.locator('.bk-passwords .bk-small'),
    go: root.getByRole('button', { name: /^(Export|Preparing…)$/ }),
  };
}

/**
 * While a button reads "Importing…", both merge and replace match it; they tell the two buttons
 * apart only before that.
 */
export function importSheet(page: Page) {
  const root = page.getByRole('dialog', { name: 'Import copy' });
  return {
    root,
    choose: root.getByRole('button', { name: 'Choose file' }),
    password: root.getByLabel('Password', { exact: true }),
    open: root.getByRole('button', { name: 'Open' }),
    summary: root.locator('.bk-summary'),
    merge: root.getByRole('button', { name: /^(Merge with current data|Importing…)$/ }),
    replace: root.getByRole('button', { name: /^(Replace everything|Importing…)$/ }),
    message: root.getByRole('alert'),
  };
}

/** Taps "Choose file" and hands the picker a file with this text. */
export async function chooseBackupFile(page: Page, text: string, name = 'copia.noctra'): Promise<void> {
  // Listening starts before the click and is awaited after it: awaiting here would block the
  // click, and starting later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await importSheet(page).choose.click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(text, 'utf8') });
}

export function toast(page: Page) {
  return page.getByRole('status');
}
