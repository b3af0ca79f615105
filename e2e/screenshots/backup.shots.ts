/*
 * Runs three tests for each pair of language and theme and saves a picture at each state, with the
 * pair's tag in the file name so that no run overwrites another. The labels in T are what the
 * tests use to find buttons, fields and dialogs, so they must match the app's own wording in that
 * language. Most expect calls act as waits, since a screenshot is taken at once and would
 * otherwise catch a sheet before it opens. The copies screen is visited both as a plain browser
 * page and inside the faked phone shell, which is set up before openApp.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pushRoute } from '../support/app';
import { fixture } from '../support/backup';
import { useNativeShell } from '../support/native';

/* The export and import sheets and the automatic copies screen, in both themes and languages. */

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';
const NOW = new Date('2025-03-15T09:30:00+01:00');
const T = {
  en: { exp: 'Export copy', imp: 'Import copy', pass: 'Password', pass2: 'Repeat password', open: 'Open', copies: 'Automatic copies', merge: 'Merge with current data', pick: 'Choose file', protect: 'Protect with a password', settings: 'Settings' },
  es: { exp: 'Exportar copia', imp: 'Importar copia', pass: 'Contraseña', pass2: 'Repite la contraseña', open: 'Abrir', copies: 'Copias automáticas', merge: 'Combinar con los datos actuales', pick: 'Elegir archivo', protect: 'Proteger con contraseña', settings: 'Ajustes' },
};

async function choose(page: Page, label: string, text: string): Promise<void> {
  // The wait is registered before the click because the event fires during it; a listener added
  // afterwards could miss the chooser. The file itself is built in memory from the given text.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: label }).click();
  await (await chooser).setFiles({ name: 'copia.noctra', mimeType: 'application/octet-stream', buffer: Buffer.from(text) });
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${dir}/backup-${name}.png` });

for (const lang of ['es', 'en'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    const t = T[lang];
    const tag = `${lang}-${theme}`;

    test(`sheets, ${tag}`, async ({ page }) => {
      await page.clock.setFixedTime(NOW);
      // 86_400_000 ms is one day, so the last export falls on 12 March at 09:30, three days before
      // NOW.
      await openApp(page, { settings: { lang, theme, lastExport: NOW.getTime() - 86_400_000 * 3 } });
      await pushRoute(page, { k: 'settings' });
      const settings = page.getByRole('region', { name: t.settings });
      // The pattern is anchored only at the start, so a button whose name goes on after the label
      // still matches.
      await settings.getByRole('button', { name: new RegExp(`^${t.exp}`) }).click();
      const ex = page.getByRole('dialog', { name: t.exp });
      await expect(ex).toBeVisible();
      await shot(page, `export-${tag}`);
      await ex.getByRole('switch', { name: t.protect }).click();
      // Without exact, a label matches as a case-insensitive substring, and 'Password' would also
      // find 'Repeat password', just as 'Contraseña' would find 'Repite la contraseña'.
      await ex.getByLabel(t.pass, { exact: true }).fill('abc');
      await shot(page, `export-short-${tag}`);
      await ex.getByLabel(t.pass, { exact: true }).fill('abcdef');
      await ex.getByLabel(t.pass2).fill('abcdef');
      await shot(page, `export-ready-${tag}`);
      // A click lands on the centre of an element by default, where the sheet may cover the scrim.
      // The corner position hits the scrim itself and closes the sheet.
      await page.locator('.scrim').last().click({ position: { x: 10, y: 10 } });

      await settings.getByRole('button', { name: new RegExp(`^${t.imp}`) }).click();
      const im = page.getByRole('dialog', { name: t.imp });
      await expect(im).toBeVisible();
      await shot(page, `import-choose-${tag}`);
      await choose(page, t.pick, fixture('encrypted-v1'));
      await im.getByLabel(t.pass, { exact: true }).fill('wrong');
      await im.getByRole('button', { name: t.open }).click();
      await expect(im.getByRole('alert')).toBeVisible();
      await shot(page, `import-password-${tag}`);
      await page.locator('.scrim').last().click({ position: { x: 10, y: 10 } });
      // The sheet is opened afresh for the unencrypted file. The locator im can be reused because
      // it is looked up again at each use.
      await settings.getByRole('button', { name: new RegExp(`^${t.imp}`) }).click();
      await choose(page, t.pick, fixture('plain-v1'));
      await expect(im.getByRole('button', { name: t.merge })).toBeVisible();
      await shot(page, `import-summary-${tag}`);
    });

    test(`automatic copies on the phone, ${tag}`, async ({ page }) => {
      const files: Record<string, string> = {};
      for (const [d, size] of [['2025-03-15', 2900], ['2025-03-14', 300], ['2025-03-12', 1536], ['2025-03-09', 250_000]] as const) {
        // The 15 March entry holds a real copy so that it can be opened for restoring. The others
        // are filler whose length only sets their size, for example 1536 characters for 12 March.
        files[`copias/noctra-${d}.auto.noctra`] = d === '2025-03-15' ? fixture('plain-v1') : 'x'.repeat(size);
      }
      await useNativeShell(page, { files: Object.entries(files).map(([path, data]) => ({ directory: 'DATA', path, data, mtime: 0 })) });
      await page.clock.setFixedTime(NOW);
      await openApp(page, { settings: { lang, theme } });
      await pushRoute(page, { k: 'backups' });
      await expect(page.getByRole('region', { name: t.copies }).getByRole('button', { name: /Restau|Restore/ }).first()).toBeVisible();
      await shot(page, `copies-${tag}`);
      await page.getByRole('region', { name: t.copies }).getByRole('button', { name: /Restau|Restore/ }).first().click();
      await expect(page.getByRole('dialog', { name: t.imp })).toBeVisible();
      await shot(page, `copies-restore-${tag}`);
    });

    test(`automatic copies, empty and in preview, ${tag}`, async ({ page, context }) => {
      await page.clock.setFixedTime(NOW);
      await openApp(page, { settings: { lang, theme } });
      await pushRoute(page, { k: 'backups' });
      await expect(page.getByRole('region', { name: t.copies })).toBeVisible();
      await shot(page, `copies-preview-${tag}`);
      // A second page is needed because the first one was opened without the shell. This shell is
      // given no files, which leads to the empty state.
      const phone = await context.newPage();
      await useNativeShell(phone);
      await openApp(phone, { settings: { lang, theme } });
      await pushRoute(phone, { k: 'backups' });
      await expect(phone.locator('.empty-state')).toBeVisible();
      await phone.screenshot({ path: `${dir}/backup-copies-empty-${tag}.png` });
    });
  }
}
