/*
 * Opens the export sheet in either language and captures the file an export produces.
 * `openExportSheet` reaches the sheet through the settings screen and returns its controls; a test
 * then passes a click on one of them to `downloadOf`, which returns the file's name and bytes.
 */
import { expect, type Download, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { pushRoute } from './app';

type Lang = 'en' | 'es';

/**
 * The row patterns are anchored at the start and open at the end, so any further text in the row's
 * name does not matter.
 */
const T = {
  en: { settings: 'Settings', exportRow: /^Export copy/, sheet: 'Export copy', go: 'Export', print: 'Print or save as PDF' },
  es: { settings: 'Ajustes', exportRow: /^Exportar copia/, sheet: 'Exportar copia', go: 'Exportar', print: 'Imprimir o guardar como PDF' },
};

/** Opens the export sheet from the settings screen's data section, opening that screen unless it is open. */
export async function openExportSheet(page: Page, lang: Lang = 'en') {
  const t = T[lang];
  const settings = page.getByRole('region', { name: t.settings });
  // `count()` does not wait. A settings screen that is still being drawn counts as absent, and the
  // route is pushed.
  if ((await settings.count()) === 0) await pushRoute(page, { k: 'settings' });
  await settings.getByRole('button', { name: t.exportRow }).click();
  const root = page.getByRole('dialog', { name: t.sheet });
  await expect(root).toBeVisible();
  return {
    root,
    // Escapes parentheses so they match literally: "Text (plain)" becomes `^Text \(plain\)`. Other
    // pattern characters, such as a dot, keep their special meaning.
    format: (name: string) => root.getByRole('radio', { name: new RegExp(`^${name.replace(/[()]/g, '\\$&')}`) }),
    range: (name: string) => root.getByRole('group').getByRole('button', { name, exact: true }),
    from: root.getByLabel(lang === 'en' ? 'From' : 'Desde'),
    to: root.getByLabel(lang === 'en' ? 'To' : 'Hasta'),
    count: root.locator('.rx-count'),
    go: root.getByRole('button', { name: t.go, exact: true }),
    print: root.getByRole('button', { name: t.print, exact: true }),
  };
}

/** Clicks and gives back the download that follows: its suggested name and its bytes. */
export async function downloadOf(page: Page, click: () => Promise<void>): Promise<{ name: string; bytes: Buffer }> {
  // The wait is set up before the click runs, so a download that starts at once is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  // `path()` resolves once the download has finished, so the bytes read are the complete file.
  return { name: (download as Download).suggestedFilename(), bytes: await readFile(await (download as Download).path()) };
}
