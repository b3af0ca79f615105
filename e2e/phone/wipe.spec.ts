/*
 * Follows the two ways of deleting everything and checks what is left in the tables, in the fake
 * file system and with the alarms. The wipe from the settings first tries to save a copy, and a
 * failed write leads to a second question instead of a deletion. The wipe for a forgotten PIN
 * takes the opposite line and removes the copies and exports along with the journal. Both leave
 * the settings in place.
 */
import { openApp, readSettings, readTable } from '../support/app';
import { dreamRow } from '../support/journal';
import { lockScreen, openLocked } from '../support/lock';
import { expect, test } from '../support/phone';
import { settingsScreen } from '../support/settings';

// The production build inside the fake app shell: a phone too full for the copy before a wipe
// can still be emptied, but only after a second, plain question.

const NOW = new Date('2025-03-15T09:30:00+01:00');

// The wipe is tried twice under the same failure, first refused and then confirmed, so the test
// can tell the question from the deletion.
test('a full phone: the copy fails, a second question says so, and only its yes deletes everything', async ({ page, native }) => {
  await page.clock.install({ time: NOW });
  await openApp(page, { settings: { lang: 'en', autoDictate: false }, dreams: [dreamRow({ id: 'a', text: 'Un faro' })] });
  await page.locator('section.today').getByRole('button', { name: 'Settings' }).click();
  const settings = settingsScreen(page);
  // The failure stays in force for both attempts: the log at the end holds two identical errors.
  await native.fail('Filesystem', 'writeFile', { message: 'ENOSPC (No space left on device)' });

  await settings.wipe.click();
  // Locators look the dialog up anew at each use, so this one and the second serve both rounds.
  const first = page.getByRole('alertdialog', { name: 'Delete all data?' });
  await expect(first.getByRole('checkbox', { name: 'Keep a copy on this phone for 7 days' })).toBeChecked();
  await first.getByRole('button', { name: 'Delete everything' }).click();
  const second = page.getByRole('alertdialog', { name: "The copy couldn't be saved" });
  await expect(second).toContainText('The phone may be full. Delete everything without a copy?');
  await expect(second).toContainText('Your settings, the automatic copies and the backups you have exported stay.');
  // Confirming the first dialog isn't enough once the copy has failed; the dream must still be
  // there while the second question is open.
  expect(await readTable(page, 'dreams')).toHaveLength(1);

  // "No" first: nothing goes, and the toast says so.
  await second.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('status')).toHaveText("Couldn't save a copy first, so nothing was deleted.");
  expect(await readTable(page, 'dreams')).toHaveLength(1);

  await settings.wipe.click();
  await first.getByRole('button', { name: 'Delete everything' }).click();
  await second.getByRole('button', { name: 'Delete anyway' }).click();
  await expect(page.getByRole('status')).toHaveText('Data deleted');
  expect(await readTable(page, 'dreams')).toHaveLength(0);
  // An empty list has to reach the companion too, or alarms handed over earlier would go on
  // ringing after their rows are gone. The last sync is the one that counts, since the start has
  // sent its own.
  await expect.poll(async () => (await native.argsOf('NoctraAlarm', 'sync')).at(-1)).toEqual({ alarms: [] });
  // No half copy is left to be offered for restoring; each failed write was logged.
  expect((await native.files()).filter((f) => f.path.includes('.wipe-'))).toEqual([]);
  expect(await native.loggedErrors('borrar datos')).toEqual(Array(2).fill('[borrar datos] ENOSPC (No space left on device)'));
});

test.describe('with exports shared earlier still in the cache', () => {
  // Builds one seeded file. The paths matter here: an automatic copy, a copy from an earlier wipe,
  // two exports in the cache and one cached file that isn't the journal's.
  const file = (directory: string, path: string) => ({ directory, path, data: '{"format":"noctra"}', mtime: 0 });
  test.use({
    nativeOptions: {
      files: [
        file('DATA', 'copias/noctra-2025-03-14.auto.noctra'),
        file('DATA', 'copias/noctra-2025-03-10.wipe-080000.auto.noctra'),
        file('CACHE', 'noctra-2025-03-12.noctra'),
        file('CACHE', 'noctra-2025-03-13-markdown.zip'),
        file('CACHE', 'WebView/other.bin'),
      ],
    },
  });

  test('the forgotten-PIN wipe leaves no copy of the journal in the app: copies and cached exports go', async ({ page, native }) => {
    await openLocked(page, { dreams: [dreamRow({ id: 'a' })], settings: { lang: 'en', name: 'Ana' } });
    await lockScreen(page).forgot.click();
    const dialog = page.getByRole('alertdialog', { name: 'Forgot your PIN?' });
    await expect(dialog).toContainText('every copy the app keeps on this phone will be removed');
    await dialog.getByRole('button', { name: 'Delete all data' }).click();
    await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
    expect(await readTable(page, 'dreams')).toHaveLength(0);
    // Of the five seeded files just the WebView's own remains, so the clean-up picks out the app's
    // files instead of emptying the cache folder.
    expect((await native.files()).map((f) => `${f.directory}/${f.path}`)).toEqual(['CACHE/WebView/other.bin']);
    // The name was seeded in the settings, which this wipe keeps even though the journal and its
    // copies go.
    expect((await readSettings(page))?.name).toBe('Ana');
  });
});
