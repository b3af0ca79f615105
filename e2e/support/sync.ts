import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { DavServer } from './davServer';

/** The sync screen (English labels). */
export function syncScreen(page: Page) {
  const root = page.locator('section.sync');
  return {
    root,
    back: root.getByRole('button', { name: 'Back' }),
    address: root.getByRole('textbox', { name: 'Folder address' }),
    user: root.getByRole('textbox', { name: 'User' }),
    appPassword: root.getByLabel('App password'),
    passphrase: root.getByLabel('Sync passphrase', { exact: true }),
    repeat: root.getByLabel('Repeat the passphrase'),
    test: root.getByRole('button', { name: /^(Test connection|Testing…)$/ }),
    turnOn: root.getByRole('button', { name: /^(Turn on sync|Turning on…)$/ }),
    answer: root.getByRole('status'),
  };
}

/** Fills the account of the test server (a wrong password or address when asked). */
export async function fillAccount(page: Page, dav: DavServer, over: { url?: string; password?: string } = {}): Promise<void> {
  const s = syncScreen(page);
  await s.address.fill(over.url ?? `${dav.url}NoctraLog/`);
  await s.user.fill(dav.user);
  await s.appPassword.fill(over.password ?? dav.password);
}

/** The built client's chunk, as the page would fetch it once sync is set up. */
export function davClientChunk(outDir = process.env.E2E_OUT ?? 'dist-e2e'): string {
  const name = readdirSync(resolve(import.meta.dirname, '..', '..', outDir, 'assets')).find((f) => /^webdav-[\w-]+\.js$/.test(f));
  if (!name) throw new Error(`no webdav chunk in ${outDir}: build first`);
  return `/assets/${name}`;
}
