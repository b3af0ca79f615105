import { mergeTests, type Page } from '@playwright/test';
import { openApp } from '../support/app';
import { test as davTest } from '../support/davServer';
import { expect, PRODUCTION_BUILD, test as phoneTest } from '../support/phone';
import { settingsScreen } from '../support/settings';
import { davClientChunk, fillAccount, syncScreen } from '../support/sync';
import { todayScreen } from '../support/today';

// The production build inside the fake app shell: sync's requests go through Capacitor's native
// HTTP, which the fake hands to the Node side, on to the same real WebDAV server. No CORS there:
// the server sends none in these tests, and the page could not read a single answer itself.
const test = mergeTests(phoneTest, davTest);

async function openSync(page: Page) {
  await openApp(page, { settings: { lang: 'en' } });
  await todayScreen(page).settings.click();
  await settingsScreen(page).root.getByRole('button', { name: /^Sync/ }).click();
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
  const calls = await native.argsOf('CapacitorHttp', 'request');
  expect(calls.map((c) => `${String(c.method)} ${String(c.url).replace(dav.url, '/')}`)).toEqual([
    'PROPFIND /NoctraLog/',
    'MKCOL /NoctraLog/',
    'PROPFIND /NoctraLog/',
    'PUT /NoctraLog/noctralog-connection-test.tmp',
    'DELETE /NoctraLog/noctralog-connection-test.tmp',
  ]);
  // The test file went as bytes, not as the base64 text the bridge carries.
  expect(calls[3]).toMatchObject({ dataType: 'file', data: Buffer.from('NoctraLog').toString('base64'), headers: { 'Content-Type': 'application/octet-stream' } });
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
  expect((await native.calls('CapacitorHttp', 'request')).map((c) => c.outcome)).toContain('rejected');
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
  expect((await native.argsOf('CapacitorHttp', 'request')).map((c) => c.method)).toEqual(['PUT', 'MOVE', 'GET', 'PROPFIND']);
});
