/*
 * Exercises the built WebDAV client inside a real page against a test server, covering both
 * successful file operations and the failure names it reports. Tests hand inPage a list of calls
 * and compare the returned outcomes, then look at the server's own file list where storage
 * matters. The server is shared state within a test: refusals and stops stay in force until they
 * are switched back, so the order of the steps counts.
 */
import { expect, stopAtNext, test } from './support/davServer';
import { openApp } from './support/app';
import { davClientChunk } from './support/sync';

type Outcome = { ok: true; value: unknown } | { ok: false; failure: string; status: number | null };

// Runs the built client in the page against the test server: `steps` names client calls in order,
// and each call's result or failure comes back.
async function inPage(page: import('@playwright/test').Page, account: { url: string; user: string; password: string }, steps: [string, ...unknown[]][]): Promise<Outcome[]> {
  // The callback runs in the browser and sees only what is passed as its argument, which is why
  // the chunk address, account and steps travel along.
  return page.evaluate(
    async ({ chunk, account, steps }) => {
      const { davClient } = (await import(chunk)) as typeof import('../src/platform/webdav');
      const client = davClient(account) as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
      const out: Outcome[] = [];
      for (const [verb, ...args] of steps) {
        try {
          // An array argument stands for file content: it crosses into the page as plain numbers
          // and becomes bytes here. Results go back the same way. Steps run one after another,
          // since later ones build on earlier ones.
          const value = await client[verb](...args.map((a) => (Array.isArray(a) ? new Uint8Array(a as number[]) : a)));
          out.push({ ok: true, value: value instanceof Uint8Array ? Array.from(value) : value });
        } catch (e) {
          const err = e as { failure?: string; status?: number };
          // A failure is recorded and the loop goes on, so one list can check what follows a
          // refusal. An error without a failure name comes back as its text, which makes the
          // comparison fail with a readable message.
          out.push({ ok: false, failure: err.failure ?? String(e), status: err.status ?? null });
        }
      }
      return out;
    },
    { chunk: davClientChunk(), account, steps },
  );
}

test.beforeEach(async ({ page }) => {
  await openApp(page, { settings: { lang: 'en' } });
});

test('makes folders, writes, lists, reads, moves over a file and deletes on the real server', async ({ page, dav }) => {
  const account = { url: dav.url, user: dav.user, password: dav.password };
  // The second makeFolder shows that an existing folder is no error. The move replaces the one
  // byte in año.bin with four, and the space and the ñ test how names are encoded in both
  // directions.
  const results = await inPage(page, account, [
    ['makeFolder', 'journal'],
    ['makeFolder', 'journal'],
    ['write', 'journal/batch 1.tmp', [1, 2, 3, 250]],
    ['write', 'journal/año.bin', [9]],
    ['move', 'journal/batch 1.tmp', 'journal/año.bin'],
    ['read', 'journal/año.bin'],
    ['list', 'journal'],
    ['remove', 'journal/año.bin'],
    ['read', 'journal/año.bin'],
    ['list', 'missing'],
  ]);
  expect(results.slice(0, 6)).toEqual([
    { ok: true, value: undefined },
    { ok: true, value: undefined },
    { ok: true, value: undefined },
    { ok: true, value: undefined },
    { ok: true, value: undefined },
    { ok: true, value: [1, 2, 3, 250] },
  ]);
  const listed = results[6] as { ok: true; value: { name: string; size: number; modified: number }[] };
  // One entry of size 4 means that the temporary name is gone, the old content was replaced and
  // the folder does not list itself.
  expect(listed.value.map(({ name, size }) => ({ name, size }))).toEqual([{ name: 'año.bin', size: 4 }]);
  expect(Math.abs(listed.value[0].modified - Date.now())).toBeLessThan(5 * 60_000);
  // Both answers are 404, yet reading a removed file reports "missing" and listing an absent
  // folder reports "address".
  expect(results.slice(7)).toEqual([
    { ok: true, value: undefined },
    { ok: false, failure: 'missing', status: 404 },
    { ok: false, failure: 'address', status: 404 },
  ]);
  expect(await dav.files()).toEqual(['journal/']);
});

test('names each refusal of the server as the user would be told it', async ({ page, dav }) => {
  const account = { url: dav.url, user: dav.user, password: dav.password };
  await dav.refuseLogin(true);
  expect(await inPage(page, account, [['list', '']])).toEqual([{ ok: false, failure: 'login', status: 401 }]);
  await dav.refuseLogin(false);

  await dav.answer507(true);
  // Only the write is refused for lack of space. The listing after it still works and is empty, so
  // a.bin left nothing behind.
  expect(await inPage(page, account, [['write', 'a.bin', [1]], ['list', '']])).toEqual([
    { ok: false, failure: 'full', status: 507 },
    { ok: true, value: [] },
  ]);
  await dav.answer507(false);

  await dav.refuseCors(true);
  // The browser withholds a response that fails the CORS check, so there is no status to report.
  expect(await inPage(page, account, [['list', '']])).toEqual([{ ok: false, failure: 'cors', status: null }]);
  await dav.refuseCors(false);

  await dav.stop();
  expect(await inPage(page, account, [['list', '']])).toEqual([{ ok: false, failure: 'address', status: null }]);
  await dav.start();
  expect(await inPage(page, account, [['list', '']])).toEqual([{ ok: true, value: [] }]);
});

test('says offline when the browser has no network', async ({ page, dav, context }) => {
  // The chunk is fetched while online; then the network goes.
  await inPage(page, { url: dav.url, user: dav.user, password: dav.password }, []);
  await context.setOffline(true);
  // The page is not reloaded in between, so importing the same chunk again yields the module
  // already loaded and needs no network.
  expect(await inPage(page, { url: dav.url, user: dav.user, password: dav.password }, [['list', '']])).toEqual([{ ok: false, failure: 'offline', status: null }]);
  await context.setOffline(false);
});

test('an upload that meets a stopped server fails, and nothing of it is stored', async ({ page, dav }) => {
  const account = { url: dav.url, user: dav.user, password: dav.password };
  // The stop is set up before any call. The listing gets through first, showing a working server,
  // and the PUT of 100,000 bytes is what meets the stop.
  await stopAtNext(page, dav, 'PUT');
  expect(await inPage(page, account, [['list', ''], ['write', 'b.part', Array(100_000).fill(7)]])).toEqual([
    { ok: true, value: [] },
    { ok: false, failure: 'address', status: null },
  ]);
  await dav.start();
  expect(await dav.files()).toEqual([]);
});
