/*
 * Follows the automatic backup from a logged night to the file in the phone's folder. Each test
 * stores a no-recall entry, the change that starts the countdown, and moves the page clock on by
 * 20 s. It then reads the fake native side: the call log for what was asked, the file list for
 * what is left.
 */
import { openApp, readSettings } from './support/app';
import { openCapture } from './support/capture';
import { expect, test } from './support/phone';

// The production build inside the fake app shell: the automatic copy goes through the real
// @capacitor/filesystem calls (listing, making the folder, writing, pruning) that a phone gets.

const NOW = new Date('2025-03-15T09:30:00+01:00');
/**
 * Every old copy has mtime 0, so file times can't tell which is the oldest; only the date in the
 * name can.
 */
const old = (day: number) => ({ directory: 'DATA', path: `copias/noctra-2025-03-0${day}.auto.noctra`, data: '{}', mtime: 0 });

test.describe('with seven copies and a file of its own in the folder', () => {
  test.use({ nativeOptions: { files: [1, 2, 3, 4, 5, 6, 7].map(old).concat({ directory: 'DATA', path: 'copias/notas.txt', data: 'mío', mtime: 0 }) } });

  test('a change writes the day\'s copy 20 s later and keeps the seven newest', async ({ page, native }) => {
    await page.clock.install({ time: NOW });
    await openApp(page, { settings: { lang: 'en', autoDictate: false } });
    const capture = await openCapture(page);
    await capture.noRecall.click();
    await expect(capture.root).toHaveCount(0);
    // Nothing at 19 s and a write by 20 s pin the delay from both sides.
    await page.clock.runFor(19_000);
    expect(await native.calls('Filesystem', 'writeFile')).toEqual([]);
    await page.clock.runFor(1_000);
    // Waits for the removal, or the listing below could still hold all eight copies.
    await native.waitForCalls('Filesystem', 'deleteFile');

    const copies = (await native.files()).filter((f) => f.directory === 'DATA').map((f) => f.path).sort();
    // Seven old copies and the new one make eight, so day 1 goes; notas.txt is neither counted nor
    // removed.
    expect(copies).toEqual([...[2, 3, 4, 5, 6, 7].map((d) => `copias/noctra-2025-03-0${d}.auto.noctra`), 'copias/noctra-2025-03-15.auto.noctra', 'copias/notas.txt']);
    const copy = (await native.files()).find((f) => f.path === 'copias/noctra-2025-03-15.auto.noctra')!;
    expect(JSON.parse(copy.data)).toMatchObject({ format: 'noctra', data: { dreams: [{ noRecall: true }] } });
    expect(await native.argsOf('Filesystem', 'writeFile')).toMatchObject([{ path: 'copias/noctra-2025-03-15.auto.noctra', directory: 'DATA', encoding: 'utf8' }]);
    expect(await native.calls('Filesystem', 'mkdir')).toEqual([]); // the folder was there
    // An installed clock also runs on between the runFor calls, so the stamp may be later than NOW
    // + 20 s: only a lower bound holds.
    await expect.poll(async () => ((await readSettings(page))?.lastAutoBackup as number | undefined) ?? 0).toBeGreaterThanOrEqual(NOW.getTime() + 20_000);
    expect(await native.loggedErrors('copia automática')).toEqual([]);
  });
});

test('the first copy makes its folder', async ({ page, native }) => {
  await page.clock.install({ time: NOW });
  await openApp(page, { settings: { lang: 'en', autoDictate: false } });
  const capture = await openCapture(page);
  await capture.noRecall.click();
  await page.clock.runFor(20_000);
  await native.waitForCalls('Filesystem', 'writeFile');
  expect(await native.argsOf('Filesystem', 'mkdir')).toMatchObject([{ path: 'copias', directory: 'DATA' }]);
  expect((await native.files()).map((f) => f.path)).toEqual(['copias/noctra-2025-03-15.auto.noctra']);
  expect(await native.loggedErrors('copia automática')).toEqual([]);
});
