/*
 * Fills in the sync form against a test WebDAV server and photographs it empty, with a short
 * passphrase, and after each outcome of the connection test. The outcomes are driven by a table
 * that sets the server up before the button is pressed, and the server is put back in order after
 * each one, so a single page can go through them all.
 */
import { expect, test, type DavServer } from '../support/davServer';
import { openApp, pushRoute } from '../support/app';
import type { Page } from '@playwright/test';

/* The sync screen: empty, filled, and each answer of the connection test, in both themes and languages. */

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';
const T = {
  en: { address: 'Folder address', user: 'User', app: 'App password', pass: 'Sync passphrase', pass2: 'Repeat the passphrase', test: 'Test connection', on: 'Turn on sync', settings: 'Settings' },
  es: { address: 'Dirección de la carpeta', user: 'Usuario', app: 'Contraseña de aplicación', pass: 'Frase de sincronización', pass2: 'Repite la frase', test: 'Probar la conexión', on: 'Activar la sincronización', settings: 'Ajustes' },
};
/**
 * Each entry names its picture and prepares the server. The first one changes nothing, so it shows
 * the successful answer.
 */
const FAULTS: [string, (dav: DavServer) => Promise<unknown>, string?][] = [
  ['ok', async () => {}],
  ['login', (dav) => dav.refuseLogin(true)],
  ['full', (dav) => dav.answer507(true)],
  ['cors', (dav) => dav.refuseCors(true)],
  ['address', (dav) => dav.stop()],
];

/**
 * The whole page is captured, as the form and the answer can be taller than the window.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${dir}/sync-${name}.png`, fullPage: true });

for (const lang of ['es', 'en'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    const t = T[lang];
    const tag = `${lang}-${theme}`;
    test(`sync, ${tag}`, async ({ page, dav }) => {
      await openApp(page, { settings: { lang, theme } });
      await pushRoute(page, { k: 'settings' });
      await page.locator('#set-data').scrollIntoViewIfNeeded();
      await shot(page, `settings-${tag}`);
      await pushRoute(page, { k: 'sync' });
      const root = page.locator('section.sync');
      await expect(root).toBeVisible();
      await shot(page, `empty-${tag}`);
      // No slash is added between the two parts, so dav.url has to end with one.
      await root.getByLabel(t.address).fill(`${dav.url}NoctraLog/`);
      await root.getByLabel(t.user).fill(dav.user);
      await root.getByLabel(t.app).fill(dav.password);
      // Three characters show how the form treats a passphrase that is too short. The real one
      // follows after the shot.
      await root.getByLabel(t.pass, { exact: true }).fill('abc');
      await root.getByRole('button', { name: t.on }).scrollIntoViewIfNeeded();
      await shot(page, `short-${tag}`);
      await root.getByLabel(t.pass, { exact: true }).fill('moon river');
      await root.getByLabel(t.pass2).fill('moon river');
      for (const [name, arrange] of FAULTS) {
        await arrange(dav);
        await root.getByRole('button', { name: t.test }).click();
        await root.getByRole('button', { name: t.test }).scrollIntoViewIfNeeded();
        await expect(root.getByRole('status')).not.toHaveText('');
        await shot(page, `${name}-${tag}`);
        // The server is started again first, because the address case stops it. The three switches
        // are then cleared, so no fault carries over into the next case.
        await dav.start();
        await Promise.all([dav.refuseLogin(false), dav.answer507(false), dav.refuseCors(false)]);
      }
    });
  }
}
