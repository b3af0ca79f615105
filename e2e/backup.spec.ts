/*
 * Takes backup copies out of the app and back in through the export and import sheets, and checks
 * the results outside the interface as well. A downloaded file is read and, if protected,
 * decrypted with Node's own crypto, so the format is proved without the app's code; after an
 * import the tests read the store's tables directly. The clock stands still at NOW, which fixes
 * file names and export dates. The console errors gathered in the shared list must be empty after
 * each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pbkdf2Sync, createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { alarmRow, openApp, readSettings, readTable } from './support/app';
import { FIXTURE_PASSWORD, chooseBackupFile, exportSheet, fixture, importSheet, openDataSettings, toast } from './support/backup';
import { editorScreen } from './support/editor';
import { dreamRow, openJournal } from './support/journal';

// 09:30 on 15 March 2025 in Madrid.
const NOW = new Date('2025-03-15T09:30:00+01:00');

/**
 * Emptied before each test, so an error is charged to the test that caused it. The listener is
 * attached before the test opens the app, which lets it hear errors from loading too.
 */
let errors: string[] = [];
test.beforeEach(async ({ page }) => {
  errors = [];
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  await page.clock.setFixedTime(NOW);
});
// A test fails here even when its own checks passed. Expected failures such as a wrong password or
// an unreadable file must therefore be handled without logging an error.
test.afterEach(() => {
  expect(errors).toEqual([]);
});

async function downloadExport(page: Page): Promise<{ name: string; text: string }> {
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await exportSheet(page).go.click();
  const d = await download;
  return { name: d.suggestedFilename(), text: readFileSync(await d.path(), 'utf8') };
}

/** Whether the text is drawn in the palette's danger colour. */
function inDangerColour(el: Locator): Promise<boolean> {
  // The probe sits beside the element so that the variable resolves in the same palette. Both
  // colours are read as computed values, which makes them comparable however the style sheet
  // writes them. The probe's colour has to be read before it is removed, since a detached element
  // has no computed style.
  return el.evaluate((node) => {
    const probe = document.createElement('span');
    probe.style.color = 'var(--danger)';
    node.parentElement!.append(probe);
    const danger = getComputedStyle(probe).color;
    probe.remove();
    return getComputedStyle(node).color === danger;
  });
}

/**
 * Opens a protected copy using nothing but the file and the password: salt, iteration count and IV
 * all come from the envelope, so a field missing there breaks the test.
 */
function nodeDecrypt(fileText: string, password: string): string {
  const env = JSON.parse(fileText) as { kdf: { iterations: number; salt: string }; cipher: { iv: string }; data: string };
  // The password goes in as UTF-8, where ñ takes two bytes. An app that encoded it differently
  // would derive another key. The 32 bytes are the key length of AES-256.
  const key = pbkdf2Sync(Buffer.from(password, 'utf8'), Buffer.from(env.kdf.salt, 'base64'), env.kdf.iterations, 32, 'sha256');
  const sealed = Buffer.from(env.data, 'base64');
  const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(env.cipher.iv, 'base64'));
  // The last 16 bytes are the GCM tag, which Web Crypto appends to the ciphertext and Node wants
  // separately: of 116 sealed bytes, 100 are ciphertext. With a wrong key or altered data, final()
  // throws.
  decipher.setAuthTag(sealed.subarray(-16));
  return Buffer.concat([decipher.update(sealed.subarray(0, -16)), decipher.final()]).toString('utf8');
}

test('the export sheet holds the button until the password is long enough and repeated', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' } });
  const settings = await openDataSettings(page);
  await settings.exportRow.click();
  const sheet = exportSheet(page);
  // A plain copy needs no password, so the button starts enabled; asking for protection is what
  // disables it.
  await expect(sheet.go).toBeEnabled();
  await sheet.protect.click();
  await expect(sheet.go).toBeDisabled();
  await expect(sheet.line).toHaveText('If you forget it, nobody can recover that copy.');

  await sheet.password.fill('abc');
  await expect(sheet.line).toHaveText('At least 6 characters');
  expect(await inDangerColour(sheet.line)).toBe(true);

  // Six characters is exactly the minimum, so the length message gives way to the next one: the
  // repeat field is still empty and does not match. Filling it brings back the warning in its
  // ordinary colour.
  await sheet.password.fill('abcdef');
  await expect(sheet.line).toHaveText("Passwords don't match");
  expect(await inDangerColour(sheet.line)).toBe(true);
  await expect(sheet.go).toBeDisabled();
  await sheet.repeat.fill('abcdef');
  await expect(sheet.line).toHaveText('If you forget it, nobody can recover that copy.');
  expect(await inDangerColour(sheet.line)).toBe(false);
  await expect(sheet.go).toBeEnabled();
  await expect(sheet.password).toHaveAttribute('autocomplete', 'new-password');
});

test('exports a plain copy as a download and a protected one that Node can open', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' }, dreams: [dreamRow({ id: 'd1', text: 'Un faro en la niebla' })], alarms: [alarmRow()] });
  const settings = await openDataSettings(page);
  await expect(settings.exportRow).toContainText("You haven't exported a copy yet");
  await settings.exportRow.click();
  const plain = await downloadExport(page);
  // The date in the name comes from the fixed clock.
  expect(plain.name).toBe('noctra-2025-03-15.noctra');
  const file = JSON.parse(plain.text) as { format: string; exportedAt: number; data: { dreams: { text: string }[]; alarms: unknown[]; settings: { lang: string } } };
  expect(file).toMatchObject({ format: 'noctra', version: 1, app: 'NoctraLog 0.2.0', exportedAt: NOW.getTime() });
  expect(file.data.dreams.map((d) => d.text)).toEqual(['Un faro en la niebla']);
  expect(file.data.alarms).toHaveLength(1);
  expect(file.data.settings.lang).toBe('en');
  await expect(toast(page)).toHaveText('Copy exported');
  await expect(exportSheet(page).root).toBeHidden();
  await expect(settings.exportRow).toContainText('Last export: 15 March 2025');
  // The stored moment of the export equals NOW, the same value the file carries as exportedAt, and
  // the row shows it as 15 March 2025.
  expect((await readSettings(page))?.lastExport).toBe(NOW.getTime());

  await settings.exportRow.click();
  const sheet = exportSheet(page);
  await sheet.protect.click();
  // A password with a space and a letter outside ASCII, so the check in Node also covers how the
  // text is encoded.
  await sheet.password.fill('contraseña segura');
  await sheet.repeat.fill('contraseña segura');
  const locked = await downloadExport(page);
  // Protection does not show in the file name; the format field inside tells the two kinds apart.
  expect(locked.name).toBe('noctra-2025-03-15.noctra');
  expect(JSON.parse(locked.text)).toMatchObject({ format: 'noctra-cifrado', version: 1, kdf: { name: 'PBKDF2', hash: 'SHA-256', iterations: 600000 }, cipher: { name: 'AES-GCM' } });
  // What comes out is a whole plain copy, so it can be read with the same type as the first file.
  const inside = JSON.parse(nodeDecrypt(locked.text, 'contraseña segura')) as typeof file;
  expect(inside.data.dreams.map((d) => d.text)).toEqual(['Un faro en la niebla']);
});

test('a protected copy: a wrong password says so and keeps the field, the right one shows the summary', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' } });
  const settings = await openDataSettings(page);
  await settings.importRow.click();
  const sheet = importSheet(page);
  await expect(sheet.root).toContainText('Choose a .noctra file exported from NoctraLog.');
  await chooseBackupFile(page, fixture('encrypted-v1'));
  await expect(sheet.root).toContainText('This copy is password-protected');
  await expect(sheet.open).toBeDisabled();
  // The button stays disabled until something is typed, and Enter submits just as the button does.
  // After a wrong try the text stays in the field to be corrected.
  await sheet.password.fill('Contraseña de la luna');
  await sheet.password.press('Enter');
  await expect(sheet.message).toHaveText('Wrong password');
  await expect(sheet.password).toHaveValue('Contraseña de la luna');
  await sheet.password.fill(FIXTURE_PASSWORD);
  await sheet.open.click();
  await expect(sheet.summary).toHaveText(/Copy from 7 March 2025\s*2 dreams · 2 notes · 1 alarm/);
  await expect(sheet.message).toBeHidden();
});

test('merge counts what is new and updated; replace asks, takes everything and its settings', async ({ page }) => {
  await openApp(page, {
    settings: { lang: 'en', theme: 'light' },
    // The copy holds this dream, in a newer version.
    dreams: [dreamRow({ id: '2b7c1d9e-0a4f-4c1e-9d2a-5f6b7c8d9e01', updatedAt: 1, text: 'old' }), dreamRow({ id: 'mine', text: 'Solo en este móvil' })],
  });
  const settings = await openDataSettings(page);
  await settings.importRow.click();
  await chooseBackupFile(page, fixture('plain-v1'));
  const sheet = importSheet(page);
  await expect(sheet.summary).toContainText('2 dreams · 2 notes · 1 alarm');
  await sheet.merge.click();
  // Seven new and one updated make eight records, though the summary names five, so the counts
  // take in records the summary leaves out. Three dream rows are in the copy: one updates the old
  // row and two are added, which with "mine" makes four.
  await expect(toast(page)).toHaveText('Imported: 7 new, 1 updated');
  await expect(sheet.root).toBeHidden();
  expect((await readTable(page, 'dreams')).length).toBe(4);

  // Merging the same copy again finds nothing newer and counts nothing. The message is still in
  // English, so the merge did not bring in the copy's Spanish setting.
  await settings.importRow.click();
  await chooseBackupFile(page, fixture('plain-v1'));
  await sheet.merge.click();
  await expect(toast(page)).toHaveText('Imported: 0 new, 0 updated');

  await settings.importRow.click();
  await chooseBackupFile(page, fixture('plain-v1'));
  await sheet.replace.click();
  const confirm = page.getByRole('alertdialog', { name: 'Replace everything' });
  await expect(confirm).toContainText('Deletes what is on this phone now and loads the copy.');
  // Cancelling closes the question but leaves the import sheet open with the copy loaded, so
  // Replace can be pressed again straight away.
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  expect((await readTable(page, 'dreams')).length).toBe(4);
  await sheet.replace.click();
  await confirm.getByRole('button', { name: 'Replace everything' }).click();
  // The copy's settings come with it: the interface is in Spanish now.
  await expect(toast(page)).toHaveText('Importado: 8 nuevos, 0 actualizados');
  // The dream "mine" is gone and the three rows of the copy remain. The journal below shows two
  // cards, so one of those rows is stored without being listed.
  const dreams = await readTable<{ id: string }>(page, 'dreams');
  expect(dreams.map((d) => d.id).sort()).toEqual(['2b7c1d9e-0a4f-4c1e-9d2a-5f6b7c8d9e01', '5e3f9a10-7b2c-4d8e-a1f0-23456789abcd', '9c0d1e2f-3a4b-4c5d-8e6f-708192a3b4c5']);
  expect(await readSettings(page)).toMatchObject({ lang: 'es', theme: 'dark', name: 'Lucía', onboarded: true });
  await settings.root.getByRole('button', { name: 'Atrás' }).click();
  await openJournal(page);
  await expect(page.locator('.dream-card')).toHaveCount(2);
});

test('a file that is not a copy, or from a newer version, says why and writes nothing', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' } });
  const settings = await openDataSettings(page);
  await settings.importRow.click();
  const sheet = importSheet(page);
  // Both files go through the same open sheet: a refused file must not block the next choice, and
  // its message is replaced by the new one.
  await chooseBackupFile(page, '{"hola":1}', 'notas.json');
  await expect(sheet.message).toHaveText('That file is not a NoctraLog copy');
  await chooseBackupFile(page, fixture('newer-version'));
  await expect(sheet.message).toHaveText('This copy comes from a newer app version. Update first.');
  expect(await readTable(page, 'dreams')).toEqual([]);
});

test('a merged copy with a dream at an impossible moment: the journal still draws, and the dream opens and deletes', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' }, dreams: [dreamRow({ id: 'mine', title: 'Mine' })] });
  // The time of logging, 23:40, which the bad dream keeps in createdAt and updatedAt. Its own
  // moment, 1e300, is a finite number and survives JSON, but lies far beyond the 8.64e15
  // milliseconds a Date can hold, so formatting it directly would fail.
  const logged = Date.parse('2025-03-14T23:40:00+01:00');
  const copy = {
    format: 'noctra',
    version: 1,
    app: 'NoctraLog 0.2.0',
    exportedAt: NOW.getTime(),
    data: {
      dreams: [
        dreamRow({ id: 'good', title: 'Good', night: '2025-03-13', at: logged - 86_400_000, createdAt: logged - 86_400_000, updatedAt: logged }),
        dreamRow({ id: 'bad', title: 'The lighthouse', text: 'A spiral stair', night: '2025-03-14', at: 1e300, createdAt: logged, updatedAt: logged }),
      ],
      notes: [],
      alarms: [],
      settings: {},
    },
  };
  const settings = await openDataSettings(page);
  await settings.importRow.click();
  await chooseBackupFile(page, JSON.stringify(copy));
  await importSheet(page).merge.click();
  await expect(toast(page)).toHaveText('Imported: 2 new, 0 updated');
  await settings.root.getByRole('button', { name: 'Back' }).click();

  // The dream sits where it was logged, its text kept.
  const j = await openJournal(page);
  await expect(page.getByText('This screen could not be shown.')).toHaveCount(0);
  // The good dream has the night of the 13th and the bad one the 14th. "Mine" shares the 14th,
  // which is why two nights are still counted after the bad dream is deleted.
  await expect(j.count).toHaveText('3 dreams · 2 nights');
  const bad = j.dreamCards.filter({ hasText: 'The lighthouse' });
  // The card and the editor's time field must both fall back to the time of logging.
  await expect(bad).toContainText('23:40');
  await bad.click();
  const e = editorScreen(page);
  await expect(e.text).toHaveValue('A spiral stair');
  await expect(e.time).toHaveValue('23:40');
  await e.remove.click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(toast(page)).toHaveText('Dream deleted');
  await expect(j.dreamCards).toHaveCount(2);
  await expect(j.count).toHaveText('2 dreams · 2 nights');
  // Deleting keeps the row and marks it, so the table still holds a record that the journal no
  // longer shows.
  const stored = await readTable<{ id: string; deleted?: boolean }>(page, 'dreams');
  expect(stored.find((d) => d.id === 'bad')).toMatchObject({ deleted: true });
});
