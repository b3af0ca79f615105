import { mergeTests, type Page } from '@playwright/test';
import { openApp } from '../support/app';
import { test as davTest, type DavServer } from '../support/davServer';
import type { NativeShell } from '../support/native';
import { expect, PRODUCTION_BUILD, test as phoneTest } from '../support/phone';
import { settingsScreen } from '../support/settings';
import { davClientChunk, fillAccount, syncScreen } from '../support/sync';
import { todayScreen } from '../support/today';

// The production build inside the fake app shell: sync's requests go through the phone's native
// HTTP (CapacitorHttp for GET, PUT and DELETE, NoctraDav for WebDAV's own verbs), which the fakes
// hand to the Node side, on to the same real WebDAV server. No CORS there: the server sends none
// in these tests, and the page could not read a single answer itself.
const test = mergeTests(phoneTest, davTest);

type Sent = { method: string; url: string; status: number | null };

/** What each plugin sent out, as "METHOD /path status", from the fakes' own record. */
async function sentBy(native: NativeShell, plugin: 'CapacitorHttp' | 'NoctraDav', dav: DavServer): Promise<string[]> {
  const { requests } = await native.state<{ requests: Sent[] }>(plugin);
  return requests.map((r) => `${r.method} ${r.url.replace(dav.url, '/')} ${r.status}`);
}

async function openSync(page: Page) {
  await openApp(page, { settings: { lang: 'en' } });
  await todayScreen(page).settings.click();
  await settingsScreen(page).root.getByRole('button', { name: 'Sync', exact: true }).click();
  return syncScreen(page);
}

test.beforeEach(async ({ dav }) => {
  await dav.refuseCors(true);
});

test('the connection test goes through the native HTTP to the real server, without CORS', async ({ page, native, dav }) => {
  const s = await openSync(page);
  await fillAccount(page, dav);
  await s.test.click();
  await expect(s.answer).toHaveText('Connection works: that folder can be read and written.');
  // Android's HttpURLConnection refuses WebDAV's own verbs: those go through NoctraDav.
  const calls = (await native.calls()).filter((c) => c.methodName === 'request');
  expect(calls.map((c) => `${c.pluginId} ${String(c.options.method)} ${String(c.options.url).replace(dav.url, '/')}`)).toEqual([
    'NoctraDav PROPFIND /NoctraLog/',
    'NoctraDav MKCOL /NoctraLog/',
    'NoctraDav PROPFIND /NoctraLog/',
    'CapacitorHttp PUT /NoctraLog/noctralog-connection-test.tmp',
    'CapacitorHttp DELETE /NoctraLog/noctralog-connection-test.tmp',
  ]);
  expect(await sentBy(native, 'NoctraDav', dav)).toEqual(['PROPFIND /NoctraLog/ 404', 'MKCOL /NoctraLog/ 201', 'PROPFIND /NoctraLog/ 207']);
  // The test file went as bytes, not as the base64 text the bridge carries.
  expect(calls[3].options).toMatchObject({ dataType: 'file', data: Buffer.from('NoctraLog').toString('base64'), headers: { 'Content-Type': 'application/octet-stream' } });
  expect(await dav.requests()).toContain('PUT /dav/NoctraLog/noctralog-connection-test.tmp 201');
  expect(await dav.files()).toEqual(['NoctraLog/']);
});

test('a refused login and a stopped server answer as in the browser', async ({ page, native, dav }) => {
  const s = await openSync(page);
  await fillAccount(page, dav);
  await dav.refuseLogin(true);
  await s.test.click();
  await expect(s.answer).toHaveText('The server refused the user or the app password.');
  await dav.refuseLogin(false);
  await dav.stop();
  await s.test.click();
  await expect(s.answer).toHaveText('No WebDAV folder at that address. Check the whole address, with https://.');
  await dav.start();
  await s.test.click();
  await expect(s.answer).toHaveText(/^Connection works/);
  // The stopped server's first request, the PROPFIND, found no answer.
  expect((await native.calls('NoctraDav', 'request')).map((c) => c.outcome)).toContain('rejected');
});

test('a file written through the native HTTP reads back byte for byte', async ({ page, native, dav }) => {
  await openApp(page, { settings: { lang: 'en' } });
  const bytes = Array.from({ length: 300 }, (_, i) => (i * 37) % 256);
  const back = await page.evaluate(
    async ({ account, bytes, chunk }) => {
      const { davClient } = (await import(chunk)) as typeof import('../../src/platform/webdav');
      const client = davClient(account);
      await client.write('round.bin', new Uint8Array(bytes));
      await client.move('round.bin', 'trip.bin');
      const read = await client.read('trip.bin');
      const listed = await client.list('');
      return { read: Array.from(read), listed: listed.map((e) => `${e.name} ${e.size}`) };
    },
    { account: { url: dav.url, user: dav.user, password: dav.password }, bytes, chunk: davClientChunk(PRODUCTION_BUILD) },
  );
  expect(back).toEqual({ read: bytes, listed: ['trip.bin 300'] });
  expect(Array.from((await dav.read('trip.bin'))!)).toEqual(bytes);
  expect(await sentBy(native, 'CapacitorHttp', dav)).toEqual(['PUT /round.bin 201', 'GET /trip.bin 200']);
  expect(await sentBy(native, 'NoctraDav', dav)).toEqual(['MOVE /round.bin 201', 'PROPFIND / 207']);
});

test.describe('an app shell from before NoctraDav', () => {
  test.use({ nativeOptions: { absentPlugins: ['NoctraDav'] } });

  test('says the app needs an update, not that the address is wrong, and sends nothing CapacitorHttp would refuse', async ({ page, native, dav }) => {
    const s = await openSync(page);
    await fillAccount(page, dav);
    const served = (await dav.requests()).length;
    await s.test.click();
    await expect(s.answer).toHaveText("This version of the app can't sync with a WebDAV server. Update it to sync.");
    expect(await native.calls('CapacitorHttp')).toEqual([]);
    expect((await dav.requests()).slice(served)).toEqual([]);
    expect(await native.loggedErrors('sync')).toContainEqual(expect.stringContaining('"NoctraDav" plugin is not implemented on android'));
  });
});
