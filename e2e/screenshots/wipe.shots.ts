/*
 * Photographs the dialogs around deleting all data and the list of automatic copies. The phone
 * test goes through a whole refused wipe: the offer of a copy, the second question when that copy
 * cannot be written, and the message after cancelling. The other two tests stand alone, one
 * without the phone shell and one with copies already on the device.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pushRoute } from '../support/app';
import { fixture } from '../support/backup';
import { useNativeShell } from '../support/native';
import { dreamRow } from '../support/journal';

/* The wipe's questions (on the phone, with the copy offered; when the copy cannot be written; in preview)
   and the automatic copies screen with a copy from before a wipe, in both themes and languages. */

const dir = process.env.SHOTS_DIR ?? '/tmp/shots';
const NOW = new Date('2025-03-15T09:30:00+01:00');
const T = {
  en: { wipe: 'Delete all data', go: 'Delete everything', copies: 'Automatic copies', settings: 'Settings' },
  es: { wipe: 'Borrar todos los datos', go: 'Borrar todo', copies: 'Copias automáticas', settings: 'Ajustes' },
};
const shot = (page: Page, name: string) => page.screenshot({ path: `${dir}/wipe-${name}.png` });

for (const lang of ['es', 'en'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    const t = T[lang];
    const tag = `${lang}-${theme}`;

    test(`the wipe's questions on the phone, ${tag}`, async ({ page }) => {
      // The returned handle lets the test make a native call fail later on.
      const native = await useNativeShell(page);
      await page.clock.setFixedTime(NOW);
      await openApp(page, { settings: { lang, theme }, dreams: [dreamRow({ id: 'a' })] });
      await pushRoute(page, { k: 'settings' });
      await page.getByRole('region', { name: t.settings }).getByRole('button', { name: t.wipe }).click();
      // The box is expected to be ticked from the start, so a copy is made unless the user
      // declines it.
      await expect(page.getByRole('alertdialog').getByRole('checkbox')).toBeChecked();
      await shot(page, `confirm-phone-${tag}`);
      // Writing fails from here on, after the dialog is open. Pressing delete then tries the copy
      // first, and its failure brings a second question with no box in it.
      await native.fail('Filesystem', 'writeFile');
      await page.getByRole('alertdialog').getByRole('button', { name: t.go }).click();
      await expect(page.getByRole('alertdialog').getByRole('checkbox')).toHaveCount(0);
      await shot(page, `confirm-full-${tag}`);
      // The pattern matches both Cancel and Cancelar, so the label needs no entry in the table.
      await page.getByRole('alertdialog').getByRole('button', { name: /Cancel/ }).click();
      await expect(page.getByRole('status')).not.toBeEmpty();
      await shot(page, `not-deleted-${tag}`);
    });

    test(`the wipe's question in preview, ${tag}`, async ({ page }) => {
      // No native shell is set up here, which is what makes this the preview's version of the
      // question.
      await openApp(page, { settings: { lang, theme }, dreams: [dreamRow({ id: 'a' })] });
      await pushRoute(page, { k: 'settings' });
      await page.getByRole('region', { name: t.settings }).getByRole('button', { name: t.wipe }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await shot(page, `confirm-preview-${tag}`);
    });

    test(`automatic copies with a copy from before a wipe, ${tag}`, async ({ page }) => {
      // Two ordinary copies and one with a wipe part in its name. The middle one is 1536 bytes of
      // filler, so the list also has a file that is no real backup.
      const files = {
        'copias/noctra-2025-03-15.auto.noctra': fixture('plain-v1'),
        'copias/noctra-2025-03-14.auto.noctra': 'x'.repeat(1536),
        'copias/noctra-2025-03-13.wipe-221504.auto.noctra': fixture('plain-v1'),
      };
      await useNativeShell(page, { files: Object.entries(files).map(([path, data]) => ({ directory: 'DATA', path, data, mtime: 0 })) });
      await page.clock.setFixedTime(NOW);
      await openApp(page, { settings: { lang, theme } });
      await pushRoute(page, { k: 'backups' });
      // The inner region is the group for the copy made before a wipe. The locator is strict, so a
      // second region inside would fail the test.
      await expect(page.getByRole('region', { name: t.copies }).getByRole('region')).toBeVisible();
      await shot(page, `copies-${tag}`);
    });
  }
}
