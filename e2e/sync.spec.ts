/*
 * Covers the Sync screen on one device: reaching it from settings, testing the connection, the
 * passphrase rules, and what gets logged. Most tests go through openSync and fillAccount, then
 * press the test button and read the answer line. The failures are a table, each row setting up
 * one fault and naming the message the user must see. Syncing between devices isn't exercised
 * here.
 */
import { expect, test, type DavServer } from './support/davServer';
import { openApp } from './support/app';
import { settingsScreen } from './support/settings';
import { fillAccount, syncScreen } from './support/sync';
import { todayScreen } from './support/today';
import type { Page } from '@playwright/test';

/**
 * Goes in through Today and settings as a user would, and returns the locators once the screen is
 * visible.
 */
async function openSync(page: Page) {
  await openApp(page, { settings: { lang: 'en' } });
  await todayScreen(page).settings.click();
  await settingsScreen(page).root.getByRole('button', { name: 'Sync', exact: true }).click();
  const s = syncScreen(page);
  await expect(s.root).toBeVisible();
  return s;
}

test('the settings row opens Sync, and back returns to settings', async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' } });
  await todayScreen(page).settings.click();
  await expect(settingsScreen(page).root.getByRole('button', { name: 'Sync', exact: true })).toContainText('Through a server of yours (Nextcloud, WebDAV), encrypted');
  await settingsScreen(page).root.getByRole('button', { name: 'Sync', exact: true }).click();
  await expect(syncScreen(page).root).toBeVisible();
  await page.goBack();
  await expect(syncScreen(page).root).toBeHidden();
  await expect(settingsScreen(page).root).toBeVisible();
});

test('a test of the connection with the right account makes the folder and leaves nothing else', async ({ page, dav }) => {
  const s = await openSync(page);
  // With no account filled in there is nothing to test, so the button must refuse the click.
  await expect(s.test).toBeDisabled();
  await fillAccount(page, dav);
  await s.test.click();
  await expect(s.answer).toHaveText('Connection works: that folder can be read and written.');
  // The folder is created by the test itself; any file written to try it must be gone again.
  expect(await dav.files()).toEqual(['NoctraLog/']);
});

/**
 * Each row holds the fault's name, a step that sets it up, what to change in the account, and the
 * expected answer. The account may be a function because the server's address is known only while
 * a test runs: the missing parent is that address plus nowhere/NoctraLog/.
 */
const FAILURES: [string, (dav: DavServer) => Promise<unknown>, { url?: string; password?: string } | ((dav: DavServer) => { url?: string; password?: string }), RegExp | string][] = [
  ['a refused login', (dav) => dav.refuseLogin(true), {}, 'The server refused the user or the app password.'],
  ['a wrong app password', async () => {}, { password: 'not-it' }, 'The server refused the user or the app password.'],
  ['a full storage', (dav) => dav.answer507(true), {}, "The server's storage is full."],
  ['a server with no CORS for this app', (dav) => dav.refuseCors(true), {}, /^The server doesn't let this page read its answers\. Whoever runs it must allow http:\/\/127\.0\.0\.1:\d+ \(CORS/],
  ['a stopped server', (dav) => dav.stop(), {}, 'No WebDAV folder at that address. Check the whole address, with https://.'],
  ['a folder whose parent is missing', async () => {}, (dav) => ({ url: `${dav.url}nowhere/NoctraLog/` }), 'No WebDAV folder at that address. Check the whole address, with https://.'],
  ['no web address', async () => {}, { url: 'cloud.example' }, 'No WebDAV folder at that address. Check the whole address, with https://.'],
];

for (const [name, arrange, over, text] of FAILURES) {
  test(`the test of the connection names ${name}`, async ({ page, dav }) => {
    const s = await openSync(page);
    await fillAccount(page, dav, typeof over === 'function' ? over(dav) : over);
    // Comes after the fields are filled and right before the click, so the fault is met by the
    // connection test.
    await arrange(dav);
    await s.test.click();
    await expect(s.answer).toHaveText(text);
    // Editing the account clears the answer, which no longer applies.
    await s.user.press('End');
    // Removes the last letter of the user, since moving the caret alone changes nothing.
    await s.user.press('Backspace');
    await expect(s.answer).toHaveText('');
  });
}

test('no network is said as such', async ({ page, dav, context }) => {
  const s = await openSync(page);
  await fillAccount(page, dav);
  // The client's code is fetched while online, by a first test.
  await s.test.click();
  // Waits for the first test to finish, so the code is loaded before the network goes away.
  await expect(s.answer).toHaveText(/^Connection works/);
  await context.setOffline(true);
  // Same account and same server as the test that just passed, so only the lost network can change
  // the answer.
  await s.test.click();
  await expect(s.answer).toHaveText('No internet connection.');
  await context.setOffline(false);
});

test('the passphrase follows the rules of protected copies before sync can be turned on', async ({ page, dav }) => {
  const s = await openSync(page);
  await fillAccount(page, dav);
  await expect(s.root.getByText('If you forget it, nobody can recover what was synced.', { exact: false })).toBeVisible();
  // Three characters, below the minimum of six.
  await s.passphrase.fill('abc');
  await expect(s.root.getByText('At least 6 characters')).toBeVisible();
  await expect(s.turnOn).toBeDisabled();
  // Exactly six characters, the shortest allowed; the repeat then differs only in its last letter,
  // so the mismatch alone keeps the button disabled.
  await s.passphrase.fill('abcdef');
  await s.repeat.fill('abcdeg');
  await expect(s.root.getByText("Passwords don't match")).toBeVisible();
  await expect(s.turnOn).toBeDisabled();
  await s.repeat.fill('abcdef');
  await expect(s.turnOn).toBeEnabled();
  // The field hides what is typed and asks the browser not to fill it in.
  await expect(s.appPassword).toHaveAttribute('type', 'password');
  await expect(s.appPassword).toHaveAttribute('autocomplete', 'off');
});

test('the app password never reaches the console', async ({ page, dav }) => {
  const lines: string[] = [];
  // Listens before the app opens, so messages from its start are collected too.
  page.on('console', (m) => lines.push(m.text()));
  const s = await openSync(page);
  await fillAccount(page, dav);
  // A refused login makes the app log the failure, the moment when account details could slip into
  // a message.
  await dav.refuseLogin(true);
  await s.test.click();
  await expect(s.answer).toHaveText(/refused/);
  // Proves that the failure was logged; on an empty log the two checks below would pass without
  // meaning anything.
  expect(lines.join('\n')).toContain('connection test: login 401');
  expect(lines.join('\n')).not.toContain(dav.password);
  // Basic authentication sends user:password in base64, so that form has to be absent as well;
  // a:b, for example, would appear as YTpi.
  expect(lines.join('\n')).not.toContain(Buffer.from(`${dav.user}:${dav.password}`).toString('base64'));
});
