/*
 * Runs the connection test inside a faked phone shell that lacks one native plugin, and
 * photographs the message telling the user about the app's version. The test object merges two
 * sets of fixtures, one for the shell and one for the WebDAV server, so each test gets both.
 */
import { mergeTests, type Page } from '@playwright/test';
import { openApp, pushRoute } from '../support/app';
import { test as davTest, expect } from '../support/davServer';
import { testBuildInShell } from '../support/phone';

/* The sync screen's connection test in a phone app from before NoctraDav, in both themes and languages. */

const test = mergeTests(testBuildInShell, davTest);
// This applies to every test here. Without it the plugin would be present and the expected message
// would not come.
test.use({ nativeOptions: { absentPlugins: ['NoctraDav'] } });

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';
const T = {
  en: { address: 'Folder address', user: 'User', app: 'App password', test: 'Test connection' },
  es: { address: 'Dirección de la carpeta', user: 'Usuario', app: 'Contraseña de aplicación', test: 'Probar la conexión' },
};

const shot = (page: Page, name: string) => page.screenshot({ path: `${dir}/sync-outdated-${name}.png`, fullPage: true });

for (const lang of ['es', 'en'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    const t = T[lang];
    test(`sync in an older phone app, ${lang}-${theme}`, async ({ page, dav }) => {
      await openApp(page, { settings: { lang, theme } });
      await pushRoute(page, { k: 'sync' });
      const root = page.locator('section.sync');
      await root.getByLabel(t.address).fill(`${dav.url}NoctraLog/`);
      await root.getByLabel(t.user).fill(dav.user);
      await root.getByLabel(t.app).fill(dav.password);
      // No passphrase is filled in, as the connection test is pressed without one.
      await root.getByRole('button', { name: t.test }).click();
      // The pattern is anchored to the start, so the rest of the sentence may change freely.
      await expect(root.getByRole('status')).toHaveText(lang === 'en' ? /^This version of the app/ : /^Esta versión de la app/);
      await root.getByRole('button', { name: t.test }).scrollIntoViewIfNeeded();
      await shot(page, `${lang}-${theme}`);
    });
  }
}
