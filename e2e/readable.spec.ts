/*
 * Opens the export sheet over one fixed journal, exports each format and takes the result apart
 * again: archives with JSZip, front matter with a YAML parser, spreadsheets with Papa Parse,
 * printed pages through print styles. Most tests start with open(), which fixes the clock before
 * the app loads, because file names and the stored time of the last export both come from it. The
 * journal rows are picked so that escaping, month grouping, range filtering and deleted rows all
 * show in the output. The last group runs in the phone shell, where files reach the share sheet
 * instead of a download.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import JSZip from 'jszip';
import Papa from 'papaparse';
import { parse as parseYaml } from 'yaml';
import { failOnConsoleErrors, openApp, readSettings } from './support/app';
import { dreamRow, noteRow } from './support/journal';
import { testBuildInShell } from './support/phone';
import { downloadOf, openExportSheet } from './support/readable';

// 20 March 2025, 21:00 in Madrid.
const NOW = Date.parse('2025-03-20T21:00:00+01:00');
/**
 * The offset inside each string fixes the instant, whatever time zone the test machine runs in.
 */
const at = (iso: string) => Date.parse(iso);

/**
 * Two nights lie in March and one in February, for the range and month checks. The first dream
 * carries a comma, quotes, line breaks, a leading # and right-to-left text, which CSV quoting and
 * Markdown escaping must survive. The deleted row shares the night of 14 March with it, so if it
 * leaked it would appear as a second dream there.
 */
const DREAMS = [
  dreamRow({
    id: 'd-1',
    night: '2025-03-14',
    at: at('2025-03-15T03:10:00+01:00'),
    title: 'La casa, "infinita"',
    text: 'Subía una escalera 🌙\n# que no acababa\nעברית وعربي',
    types: ['lucid', 'vivid'],
    lucidity: 4,
    clarity: 5,
    tone: 1,
    lucidHow: 'rc',
    tags: { people: ['Ana', 'José'], places: ['Cádiz'], emotions: [], symbols: ['agua'], signs: ['manos'] },
  }),
  dreamRow({ id: 'd-2', night: '2025-02-27', at: at('2025-02-28T06:00:00+01:00'), title: 'Tren sin conductor', text: 'Un tren, sin nadie.', types: ['nightmare'], emotion: 4 }),
  dreamRow({ id: 'd-3', night: '2025-03-18', at: at('2025-03-19T05:30:00+01:00'), noRecall: true }),
  { ...dreamRow({ id: 'gone', night: '2025-03-14', at: at('2025-03-15T04:00:00+01:00') }), deleted: true },
];
/**
 * Falls on the same night as the first dream, so dream and note have to meet in one Markdown file.
 */
const NOTES = [noteRow('2025-03-14', { text: 'Día tranquilo, con "lluvia".', mood: 4, rc: 2 })];

failOnConsoleErrors(test);

/**
 * The clock is set before the app opens, so everything the app dates falls on 20 March 2025.
 * Returns the sheet's locators; the language given is used for both the app and the sheet.
 */
async function open(page: Page, lang: 'en' | 'es' = 'en') {
  await page.clock.setFixedTime(NOW);
  await openApp(page, { dreams: DREAMS, notes: NOTES, settings: { lang } });
  return openExportSheet(page, lang);
}

// The Markdown export comes first on purpose: once a copy has been exported, lastExport is set and
// could no longer show that Markdown leaves it alone.
test('the copy is the default and the only export that counts as the last export', async ({ page }) => {
  const sheet = await open(page);
  await expect(sheet.format('NoctraLog copy')).toHaveAttribute('aria-checked', 'true');
  await sheet.format('Markdown').click();
  const md = await downloadOf(page, () => sheet.go.click());
  expect(md.name).toBe('noctra-2025-03-20-markdown.zip');
  expect((await readSettings(page))?.lastExport).toBeUndefined();

  // No format is picked this time. The .noctra name below shows that the sheet returns to the copy
  // even after Markdown was used.
  const again = await openExportSheet(page);
  const copy = await downloadOf(page, () => again.go.click());
  expect(copy.name).toBe('noctra-2025-03-20.noctra');
  expect(JSON.parse(copy.bytes.toString('utf8'))).toMatchObject({ format: 'noctra' });
  // The setting may be written after the download begins, so it is polled. With the clock fixed it
  // equals NOW to the millisecond.
  await expect.poll(async () => (await readSettings(page))?.lastExport).toBe(NOW);
});

test('Markdown downloads one file per night with front matter and an index by month', async ({ page }) => {
  const sheet = await open(page);
  await sheet.format('Markdown').click();
  // The night without recall counts as a dream; the deleted row does not.
  await expect(sheet.count).toHaveText('3 dreams · 1 daily note');
  const { name, bytes } = await downloadOf(page, () => sheet.go.click());
  expect(name).toBe('noctra-2025-03-20-markdown.zip');
  await expect(page.locator('.toast')).toHaveText('File exported');
  const zip = await JSZip.loadAsync(bytes);
  expect(Object.keys(zip.files).sort()).toEqual(['2025-02-27.md', '2025-03-14.md', '2025-03-18.md', 'README.md']);
  const night = await zip.files['2025-03-14.md'].async('string');
  // The opening fence is three dashes and a line break, so the YAML starts at index 4. The search
  // for the closing fence starts at index 3, on that first line break, so the fence is found even
  // if it follows at once.
  const front = parseYaml(night.slice(4, night.indexOf('\n---\n', 3))) as { night: string; dreams: Record<string, unknown>[]; note: unknown };
  expect(front.night).toBe('2025-03-14');
  // The night stays 14 March although the dream was logged at 03:10 on the 15th. Comparing the
  // whole list, with its single entry, also proves the deleted row is left out.
  expect(front.dreams).toEqual([
    expect.objectContaining({ id: 'd-1', title: 'La casa, "infinita"', time: '03:10', types: ['lucid', 'vivid'], lucidity: 4, clarity: 5, tone: 1, lucidHow: 'rc' }),
  ]);
  expect(front.dreams[0].tags).toEqual({ people: ['Ana', 'José'], places: ['Cádiz'], emotions: [], symbols: ['agua'], signs: ['manos'] });
  // The stored rc comes out as realityChecks. The exact match also shows that the note's text is
  // not part of the front matter.
  expect(front.note).toEqual({ mood: 4, realityChecks: 2 });
  expect(night).toContain('# Friday, 14 March 2025');
  // Unescaped, this line of the dream would turn into a heading.
  expect(night).toContain('\\# que no acababa');
  const readme = await zip.files['README.md'].async('string');
  // Months run from oldest to newest.
  expect(readme.split('\n').filter((l) => l.startsWith('## '))).toEqual(['## February 2025', '## March 2025']);
});

test('CSV downloads the dreams and day notes of the chosen range as spreadsheets', async ({ page }) => {
  const sheet = await open(page, 'es');
  await sheet.format('Hoja de cálculo (CSV)').click();
  // On 20 March this keeps the nights of the 14th and 18th and drops 27 February: two dreams and
  // the one note.
  await sheet.range('Este mes').click();
  await expect(sheet.count).toHaveText('2 sueños · 1 nota del día');
  const { name, bytes } = await downloadOf(page, () => sheet.go.click());
  expect(name).toBe('noctra-2025-03-20-csv.zip');
  const zip = await JSZip.loadAsync(bytes);
  expect(Object.keys(zip.files).sort()).toEqual(['notas.csv', 'suenos.csv']);
  const text = await zip.files['suenos.csv'].async('string');
  // A byte order mark comes first, which spreadsheet programs use to recognise UTF-8. The parsing
  // below skips it with slice(1).
  expect(text.charCodeAt(0)).toBe(0xfeff);
  // Rows end in CR LF while the dream's text holds bare line feeds inside quotes, so the row
  // ending is given and not guessed. trimEnd drops the last row ending, which would otherwise
  // parse as an extra row.
  const rows = Papa.parse<string[]>(text.slice(1).trimEnd(), { newline: '\r\n' }).data;
  // The time column carries its own date, since 03:10 belongs to the day after the night. A night
  // without recall keeps its row with empty cells.
  expect(rows.map((r) => r.slice(0, 5))).toEqual([
    ['Noche', 'Hora', 'Título', 'Qué pasó', 'Tipos'],
    ['2025-03-14', '2025-03-15 03:10', 'La casa, "infinita"', 'Subía una escalera 🌙\n# que no acababa\nעברית وعربي', 'Lúcido; Vívido'],
    ['2025-03-18', '2025-03-19 05:30', '', '', ''],
  ]);
  // The five tag groups, in the order of the seeded tags. Several values share one cell with a
  // semicolon between them, and an empty group leaves an empty cell.
  expect(rows[1].slice(14, 19)).toEqual(['Ana; José', 'Cádiz', '', 'agua', 'manos']);
  const notes = Papa.parse<string[]>((await zip.files['notas.csv'].async('string')).slice(1).trimEnd(), { newline: '\r\n' }).data;
  expect(notes[1].slice(0, 4)).toEqual(['2025-03-14', '4', 'Día tranquilo, con "lluvia".', '2']);
});

for (const theme of ['dark', 'light'] as const) {
  test(`the format choice and the range have no serious accessibility violation (${theme})`, async ({ page }) => {
    // open() takes no theme, so its steps are repeated here with one.
    await page.clock.setFixedTime(NOW);
    await openApp(page, { dreams: DREAMS, notes: NOTES, settings: { lang: 'en', theme } });
    const sheet = await openExportSheet(page);
    // Keyboard: the arrow keys move the choice and the focus with it.
    await sheet.format('NoctraLog copy').focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(sheet.format('Spreadsheet (CSV)')).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.format('Spreadsheet (CSV)')).toBeFocused();
    await sheet.range('Choose').click();
    // The start is prefilled with 14 March, seven days back counting today, and not with the
    // oldest dream of 27 February. Choosing this range also puts the date fields on screen for the
    // scan.
    await expect(sheet.from).toHaveValue('2025-03-14');
    // Contrast is measured on the colours as drawn, so a fade still running could report a false
    // violation.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const { violations } = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
    // Each violation is reduced to its rule and elements, so a failing run names the culprit.
    // Lesser impacts are let through.
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  });
}

for (const lang of ['en', 'es'] as const) {
  test(`print lays the chosen nights out as a clean document and opens the print dialog (${lang})`, async ({ page }) => {
    // Init scripts run before the page's own, so this must be registered before open(). The stub
    // counts calls in place of the browser's dialog.
    await page.addInitScript(() => {
      (window as unknown as { __printed: number }).__printed = 0;
      window.print = () => void (window as unknown as { __printed: number }).__printed++;
    });
    const sheet = await open(page, lang);
    await sheet.format(lang === 'en' ? 'Print or save as PDF' : 'Imprimir o guardar como PDF').click();
    await sheet.print.click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __printed: number }).__printed)).toBe(1);
    await expect(sheet.root).toBeHidden();
    // On screen nothing changes; on paper only the document shows.
    await expect(page.locator('.pj')).toBeHidden();
    // Switches to the print styles without printing. The document is still in the page, because
    // the stub returned without waiting for anything.
    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('.pj')).toBeVisible();
    await expect(page.locator('#app')).toBeHidden();
    const doc = page.locator('.pj');
    // No range was chosen, so February is included along with March.
    await expect(doc.getByRole('heading', { level: 2 })).toHaveText(lang === 'en' ? ['February 2025', 'March 2025'] : ['Febrero de 2025', 'Marzo de 2025']);
    await expect(doc.locator('button, input')).toHaveCount(0);
    // Months start on a new page.
    expect(await doc.locator('.pj-month').nth(1).evaluate((el) => getComputedStyle(el).breakBefore)).toBe('page');
    // Without this the pictures could be taken in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    const dir = process.env.SHOTS_DIR ?? 'test-results';
    await page.screenshot({ path: `${dir}/print-${lang}.png`, fullPage: true });
    // The width of an A4 page between its margins, as the printer lays it out.
    await page.setViewportSize({ width: 680, height: 962 });
    await page.screenshot({ path: `${dir}/print-${lang}-a4.png`, fullPage: true });
  });
}

testBuildInShell.describe('on the phone', () => {
  testBuildInShell('Markdown and CSV go to the share sheet as archives from the cache area; there is no print', async ({ page, native }) => {
    const sheet = await open(page);
    // Printing is the format missing here.
    await expect(sheet.root.getByRole('radio')).toHaveCount(3);
    await sheet.format('Markdown').click();
    await sheet.go.click();
    await expect(page.locator('.toast')).toHaveText('File exported');
    const name = 'noctra-2025-03-20-markdown.zip';
    // The exact match shows that only a title and one cache file are handed over, with no text or
    // link beside them.
    const [share] = await native.argsOf('Share', 'share');
    expect(share).toEqual({ title: name, files: [`file:///data/user/0/app.noctralog/cache/${name}`] });
    // The fake file system keeps a binary file as one character per byte.
    const file = (await native.files()).find((f) => f.directory === 'CACHE' && f.path === name);
    // latin1 turns each character back into one byte. Read as UTF-8, every byte above 127 would
    // become two and the archive would not open.
    const zip = await JSZip.loadAsync(Buffer.from(file?.data ?? '', 'latin1'));
    expect(Object.keys(zip.files).sort()).toEqual(['2025-02-27.md', '2025-03-14.md', '2025-03-18.md', 'README.md']);
    expect(await zip.files['2025-03-18.md'].async('string')).toContain('## 05:30 · Night without recall');
    // Sharing a readable file leaves the last export untouched, just as downloading one does.
    expect((await readSettings(page))?.lastExport).toBeUndefined();
  });
});
