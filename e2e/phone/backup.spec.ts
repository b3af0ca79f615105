import type { Page } from '@playwright/test';
import { openApp, readSettings } from '../support/app';
import { fixture } from '../support/backup';
import { logNoRecall } from '../support/capture';
import { dreamRow } from '../support/journal';
import { expect, test } from '../support/phone';
import { settingsScreen } from '../support/settings';
import { todayScreen } from '../support/today';

// The production build inside the fake app shell: the automatic copy goes through the real
// @capacitor/filesystem calls (listing, making the folder, writing, pruning) that a phone gets.

const NOW = new Date('2025-03-15T09:30:00+01:00');
const old = (day: number) => ({ directory: 'DATA', path: `copias/noctra-2025-03-0${day}.auto.noctra`, data: '{}', mtime: 0 });

test.describe('with seven copies and a file of its own in the folder', () => {
  test.use({ nativeOptions: { files: [1, 2, 3, 4, 5, 6, 7].map(old).concat({ directory: 'DATA', path: 'copias/notas.txt', data: 'mío', mtime: 0 }) } });

  test('a change writes the day\'s copy 20 s later and keeps the seven newest', async ({ page, native }) => {
    await page.clock.install({ time: NOW });
    await openApp(page, { settings: { lang: 'en', autoDictate: false } });
    await logNoRecall(page);
    await page.clock.runFor(19_000);
    expect(await native.calls('Filesystem', 'writeFile')).toEqual([]);
    await page.clock.runFor(1_000);
    await native.waitForCalls('Filesystem', 'deleteFile');

    const copies = (await native.files()).filter((f) => f.directory === 'DATA').map((f) => f.path).sort();
    expect(copies).toEqual([...[2, 3, 4, 5, 6, 7].map((d) => `copias/noctra-2025-03-0${d}.auto.noctra`), 'copias/noctra-2025-03-15.auto.noctra', 'copias/notas.txt']);
    const copy = (await native.files()).find((f) => f.path === 'copias/noctra-2025-03-15.auto.noctra')!;
    expect(JSON.parse(copy.data)).toMatchObject({ format: 'noctra', data: { dreams: [{ noRecall: true }] } });
    // Written whole under a temporary name, then put in place.
    expect(await native.argsOf('Filesystem', 'writeFile')).toMatchObject([{ path: 'copias/noctra-2025-03-15.auto.noctra.tmp', directory: 'DATA', encoding: 'utf8' }]);
    expect(await native.argsOf('Filesystem', 'rename')).toEqual([{ from: 'copias/noctra-2025-03-15.auto.noctra.tmp', to: 'copias/noctra-2025-03-15.auto.noctra', directory: 'DATA' }]);
    expect(await native.calls('Filesystem', 'mkdir')).toEqual([]); // the folder was there
    await expect.poll(async () => ((await readSettings(page))?.lastAutoBackup as number | undefined) ?? 0).toBeGreaterThanOrEqual(NOW.getTime() + 20_000);
    expect(await native.loggedErrors('copia automática')).toEqual([]);
  });
});

test('the first copy makes its folder', async ({ page, native }) => {
  await page.clock.install({ time: NOW });
  await openApp(page, { settings: { lang: 'en', autoDictate: false } });
  // Capture closes once the dream is stored, which is when the copy's 20 s start: running the clock before would pass them unarmed.
  await logNoRecall(page);
  await page.clock.runFor(20_000);
  await native.waitForCalls('Filesystem', 'rename');
  expect(await native.argsOf('Filesystem', 'mkdir')).toMatchObject([{ path: 'copias', directory: 'DATA' }]);
  expect((await native.files()).map((f) => f.path)).toEqual(['copias/noctra-2025-03-15.auto.noctra']);
  expect(await native.loggedErrors('copia automática')).toEqual([]);
});

const DAY = 'copias/noctra-2025-03-15.auto.noctra';
const GOOD = fixture('plain-v1');

/** Logs a dream from the add button and lets the automatic copy's 20 s run out. */
async function logAndWait(page: Page): Promise<void> {
  await logNoRecall(page);
  await page.clock.runFor(20_000);
}

/** The copies screen, opened as a user does: Today's settings button, then the row. */
async function openCopies(page: Page) {
  await todayScreen(page).settings.click();
  await settingsScreen(page).backupsRow.click();
  const root = page.getByRole('region', { name: 'Automatic copies' });
  await expect(root.getByRole('heading', { name: 'Automatic copies' })).toBeVisible();
  return { root, failing: root.getByRole('status'), rows: root.getByRole('button', { name: /^Restore / }) };
}

test.describe('on a disk that is full', () => {
  test.use({
    nativeOptions: {
      files: [{ directory: 'DATA', path: DAY, data: GOOD, mtime: 0 }],
      filesystem: { capacity: new TextEncoder().encode(GOOD).length + 100 },
    },
  });

  test("a copy cut short leaves the day's copy whole; copies that keep failing show on the copies screen and once on Today", async ({ page, native }) => {
    await page.clock.install({ time: NOW });
    // A journal larger than the room left, even were the day's copy freed first.
    await openApp(page, { settings: { lang: 'en', autoDictate: false }, dreams: [dreamRow({ text: 'Un sueño largo. '.repeat(400) })] });
    const notice = todayScreen(page).root.getByRole('button', { name: /^The last automatic copies could not be saved/ });

    await logAndWait(page);
    const [write] = await native.waitForCalls('Filesystem', 'writeFile');
    expect(write.error).toMatchObject({ message: expect.stringContaining('ENOSPC'), code: 'OS-PLUG-FILE-0013' });
    // The earlier copy untouched, and the part that fitted gone again.
    const whole = async () => (await native.files()).map((f) => [f.path, f.data === GOOD]);
    await expect.poll(whole).toEqual([[DAY, true]]);
    expect(await native.loggedErrors('copia automática')).toEqual([expect.stringContaining('ENOSPC')]);
    await expect(notice).toHaveCount(0); // one failure can be a passing hiccup

    await logAndWait(page);
    await native.waitForCalls('Filesystem', 'writeFile', 2);
    await expect(notice).toBeVisible();
    await page.getByRole('button', { name: 'Dismiss notice' }).click();
    await expect(notice).toHaveCount(0);
    await logAndWait(page);
    await native.waitForCalls('Filesystem', 'writeFile', 3);
    await page.reload();
    await expect(todayScreen(page).ready).toBeVisible();
    await expect(notice).toHaveCount(0); // once per run of failures, also after a fresh start

    let copies = await openCopies(page);
    await expect(copies.failing).toContainText('Automatic copies are failing');
    await expect(copies.failing).toContainText(/The last 3 copies could not be saved; the last try was on 15 March 2025 at 09:3\d\./);
    await expect(copies.rows).toHaveCount(1);
    await expect(copies.root.getByRole('button', { name: 'Restore 15 March 2025' })).toBeVisible();
    expect(await whole()).toEqual([[DAY, true]]);

    // Room again: the next copy is written and the notice is gone.
    await native.configure({ filesystem: { capacity: null } });
    await native.back();
    await native.back();
    await logAndWait(page);
    await native.waitForCalls('Filesystem', 'rename');
    const written = (await native.files()).find((f) => f.path === DAY)!;
    expect((JSON.parse(written.data) as { data: { dreams: unknown[] } }).data.dreams).toHaveLength(5);
    copies = await openCopies(page);
    await expect(copies.rows).toHaveCount(1);
    await expect(copies.failing).toHaveCount(0);
  });
});

test.describe('after the app was ended in the middle of a copy', () => {
  test.use({
    nativeOptions: {
      files: [
        { directory: 'DATA', path: DAY, data: GOOD, mtime: 0 },
        { directory: 'DATA', path: `${DAY}.tmp`, data: '{"format":"noctra","version":1', mtime: 0 },
        { directory: 'DATA', path: 'copias/noctra-2025-03-14.auto.noctra.tmp', data: GOOD, mtime: 0 },
      ],
    },
  });

  test("the day's copy is listed whole and alone, and the next copy clears what was left", async ({ page, native }) => {
    await page.clock.install({ time: NOW });
    await openApp(page, { settings: { lang: 'en', autoDictate: false } });
    const copies = await openCopies(page);
    await expect(copies.rows).toHaveCount(1);
    await copies.root.getByRole('button', { name: 'Restore 15 March 2025' }).click();
    await expect(page.getByRole('dialog', { name: 'Import copy' })).toContainText('2 dreams · 2 notes · 1 alarm');
    await native.back();
    await native.back();
    await native.back();

    await logAndWait(page);
    // The leftovers gone, and the day's copy now holds the new dream.
    await expect.poll(async () => (await native.files()).map((f) => [f.path, f.data.includes('"noRecall":true')])).toEqual([[DAY, true]]);
    expect(await native.loggedErrors('copia automática')).toEqual([]);
  });
});
