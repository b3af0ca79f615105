import type { Page } from '@playwright/test';
import { alarmRow, failOnConsoleErrors, openApp, readSettings, readTable } from '../support/app';
import { exportSheet, fixture, importSheet, toast } from '../support/backup';
import { logNoRecall } from '../support/capture';
import { dreamRow, noteRow, openJournal } from '../support/journal';
import type { NativeShell } from '../support/native';
import { expect, test } from '../support/phone';
import { settingsScreen } from '../support/settings';

// The production build inside the fake app shell: exports through the share sheet, the automatic
// copies on the phone, restoring one, and the wipe that keeps a copy from before it.

const NOW = new Date('2025-03-15T09:30:00+01:00');
const OLD_COPY = 'copias/noctra-2025-03-07.auto.noctra';

test.use({ nativeOptions: { files: [{ directory: 'DATA', path: OLD_COPY, data: fixture('plain-v1'), mtime: 0 }] } });

const consoleErrors = failOnConsoleErrors(test);

/** The paths of the files in one area of the phone, in order. */
async function phoneFiles(native: NativeShell, area: 'DATA' | 'CACHE' = 'DATA'): Promise<string[]> {
  return (await native.files())
    .filter((f) => f.directory === area)
    .map((f) => f.path)
    .sort();
}

async function phoneFile(native: NativeShell, path: string): Promise<string> {
  const file = (await native.files()).find((f) => f.directory === 'DATA' && f.path === path);
  if (!file) throw new Error(`no file ${path} on the phone`);
  return file.data;
}

/** The settings screen, opened from Today as a person does. */
async function openDataSettings(page: Page) {
  await page.locator('section.today').getByRole('button', { name: 'Settings' }).click();
  const settings = settingsScreen(page);
  await expect(settings.root.getByRole('heading', { name: 'Settings' })).toBeVisible();
  return { ...settings, copiesRow: settings.backupsRow };
}

function backupsScreen(page: Page) {
  const root = page.getByRole('region', { name: 'Automatic copies' });
  return { root, restore: (date: string) => root.getByRole('button', { name: `Restore ${date}` }), rows: root.getByRole('button', { name: /^Restore / }) };
}

test('exports to the share sheet from the cache area; a dismissed sheet says nothing and keeps lastExport', async ({ page, native }) => {
  await page.clock.setFixedTime(NOW);
  await openApp(page, { settings: { lang: 'en' }, dreams: [dreamRow()] });
  const settings = await openDataSettings(page);
  await native.configure({ share: { cancel: true } });
  await settings.exportRow.click();
  const sheet = exportSheet(page);
  await sheet.go.click();
  await expect.poll(async () => (await native.calls('Share', 'share')).length).toBe(1);
  await expect(sheet.go).toHaveText('Export');
  await expect(sheet.root).toBeVisible();
  await expect(toast(page)).toBeEmpty();
  expect((await readSettings(page))?.lastExport).toBeUndefined();
  expect(await phoneFiles(native, 'CACHE')).toEqual(['noctra-2025-03-15.noctra']);
  consoleErrors.forgive('Share canceled'); // logged, as every failure is

  await native.configure({ share: { cancel: false } });
  await sheet.go.click();
  await expect(toast(page)).toHaveText('Copy exported');
  const [, share] = await native.argsOf('Share', 'share');
  expect(share).toEqual({ title: 'noctra-2025-03-15.noctra', files: ['file:///data/user/0/app.noctralog/cache/noctra-2025-03-15.noctra'] });
  expect((await readSettings(page))?.lastExport).toBe(NOW.getTime());
});

test('restoring an automatic copy opens the import sheet with its date and counts; merge keeps newer records', async ({ page, native }) => {
  await page.clock.setFixedTime(NOW);
  await openApp(page, { settings: { lang: 'en' }, dreams: [dreamRow({ id: '2b7c1d9e-0a4f-4c1e-9d2a-5f6b7c8d9e01', updatedAt: NOW.getTime(), text: 'mine, newer' })] });
  await (await openDataSettings(page)).copiesRow.click();
  const screen = backupsScreen(page);
  await expect(screen.root).toContainText('The app saves a copy on the phone every day with changes.');
  await expect(screen.root).not.toContainText('Automatic copies work on the phone.');
  await expect(screen.rows).toHaveCount(1);
  await expect(screen.root).toContainText('3 KB');
  await screen.restore('7 March 2025').click();
  const sheet = importSheet(page);
  await expect(sheet.summary).toHaveText(/Copy from 7 March 2025\s*2 dreams · 2 notes · 1 alarm/);
  await sheet.merge.click();
  await expect(toast(page)).toHaveText('Imported: 7 new, 0 updated');
  const dreams = await readTable<{ id: string; text: string }>(page, 'dreams');
  expect(dreams.find((d) => d.id === '2b7c1d9e-0a4f-4c1e-9d2a-5f6b7c8d9e01')?.text).toBe('mine, newer');
  // An import schedules no automatic copy.
  expect(await phoneFiles(native)).toEqual([OLD_COPY]);
});

test('a change writes the day\'s copy 20 s later', async ({ page, native }) => {
  await page.clock.install({ time: NOW });
  await openApp(page, { settings: { lang: 'en', autoDictate: false } });
  await logNoRecall(page);
  await page.clock.runFor(19_000);
  expect(await phoneFiles(native)).toEqual([OLD_COPY]);
  await page.clock.runFor(1_000);
  await expect.poll(() => phoneFiles(native)).toEqual([OLD_COPY, 'copias/noctra-2025-03-15.auto.noctra']);
  const copy = JSON.parse(await phoneFile(native, 'copias/noctra-2025-03-15.auto.noctra')) as { data: { dreams: { noRecall: boolean }[] } };
  expect(copy.data.dreams).toMatchObject([{ noRecall: true }]);
});

test('after a wipe the journal is empty, nothing rings, settings and copies stay, and the journal before it is kept', async ({ page, native }) => {
  await page.clock.install({ time: NOW });
  const settingsBefore = { lang: 'en', theme: 'light', name: 'Ana', cutoff: 14, autoDictate: false, lastExport: 5 };
  await openApp(page, {
    settings: settingsBefore,
    dreams: [dreamRow({ id: 'd1', text: 'Un faro' }), dreamRow({ id: 'd2', text: 'Un tren' })],
    notes: [noteRow('2025-03-14', { text: 'nota' })],
    alarms: [alarmRow({ id: 'a1' })],
  });
  const stored = await readSettings(page);
  const settings = await openDataSettings(page);
  // The clock has run since it was installed, for as long as opening the app took: the copy's name holds
  // the second of the wipe, so the wipe starts at the expected moment however slow the machine.
  await page.clock.setSystemTime(NOW);
  await settings.wipe.click();
  const confirm = page.getByRole('alertdialog', { name: 'Delete all data?' });
  await expect(confirm).toContainText('will be removed from this phone. Your settings, the automatic copies and the backups you have exported stay.');
  await expect(confirm.getByRole('checkbox', { name: 'Keep a copy on this phone for 7 days' })).toBeChecked();
  await confirm.getByRole('button', { name: 'Delete everything' }).click();
  await expect(toast(page)).toHaveText('Data deleted; copy kept for 7 days');
  await expect(settings.root).toBeVisible();

  for (const table of ['dreams', 'notes', 'alarms'] as const) expect(await readTable(page, table)).toEqual([]);
  expect((await native.argsOf('NoctraAlarm', 'sync')).at(-1)).toEqual({ alarms: [] });
  expect((await native.argsOf('Haptics', 'notification')).at(-1)).toEqual({ type: 'WARNING' });
  expect(await readSettings(page)).toEqual(stored);

  // The clock runs, so the copy's seconds may have moved on under load; the date must sit where every copy has it.
  const files = await phoneFiles(native);
  expect(files).toHaveLength(2);
  expect(files[0]).toBe(OLD_COPY);
  const wipeCopy = files[1];
  expect(wipeCopy).toMatch(/^copias\/noctra-2025-03-15\.wipe-0930\d\d\.auto\.noctra$/);
  const kept = JSON.parse(await phoneFile(native, wipeCopy)) as { data: { dreams: { text: string }[]; alarms: unknown[] } };
  expect(kept.data.dreams.map((d) => d.text).sort()).toEqual(['Un faro', 'Un tren']);
  expect(kept.data.alarms).toHaveLength(1);

  await settings.copiesRow.click();
  const screen = backupsScreen(page);
  // The daily copy, and apart from it the copy from before the wipe with the day it goes.
  await expect(screen.root.locator('.list').first().getByRole('button', { name: /^Restore / })).toHaveAccessibleName('Restore 7 March 2025');
  const apart = screen.root.getByRole('region', { name: 'From before a wipe' });
  await expect(apart.getByRole('button', { name: /^Restore 15 March 2025, 09:30$/ })).toBeVisible();
  await expect(apart).toContainText('removed on 22 March 2025');
  await expect(screen.rows).toHaveCount(2);

  // The first change afterwards writes the day's copy of the emptied journal beside it, not over it.
  await screen.root.getByRole('button', { name: 'Back' }).click();
  await settings.root.getByRole('button', { name: 'Back' }).click();
  // The copy's wait starts once the entry is stored, which closes the capture: the clock runs on only then.
  await logNoRecall(page);
  await page.clock.runFor(20_000);
  await expect.poll(() => phoneFiles(native)).toEqual([OLD_COPY, 'copias/noctra-2025-03-15.auto.noctra', wipeCopy]);
  expect(JSON.parse(await phoneFile(native, wipeCopy))).toEqual(kept);

  const journal = await openJournal(page);
  await expect(journal.dreamCards).toHaveCount(1);
});
