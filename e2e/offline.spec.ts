/*
 * Checks the built app as an installed web app: starting without a network, precached chunks,
 * manifest and icons, and the change from one version to the next. Each web test gets a server of
 * its own, visits once online, waits until the service worker controls the page, and then cuts the
 * network or swaps the served folder. That wait matters, because a reload with the host down can
 * be answered only by a worker already in charge. The last test uses the device shell instead and
 * expects no worker.
 */
import { expect, test as base, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openApp, readTable } from './support/app';
import { openCapture } from './support/capture';
import { testBuildInShell } from './support/phone';
import { startStaticServer, type StaticServer } from './support/staticServer';

/**
 * A relative path is resolved from the working directory. The folder must already hold a finished
 * build, as the tests read index.html, sw.js and assets from it.
 */
const BUILD = resolve(process.env.E2E_OUT ?? 'dist-e2e');

// Each test gets its own origin, so it can take the host down or deploy a new version.
const test = base.extend<{ server: StaticServer }>({
  // What stands before use is setup and what follows is teardown, so the server outlives the test
  // body. Playwright requires a destructured first argument, even an empty one.
  server: async ({}, use) => {
    const server = await startStaticServer(BUILD);
    await use(server);
    await server.close();
  },
  // Relative addresses such as '/' now lead to this test's server. Depending on server also makes
  // it start before the page's context is created.
  baseURL: async ({ server }, use) => use(server.url),
});

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * A second deployment of the same build with a changed index.html, and the
 * worker's precache list naming the page's new revision, as a rebuild would.
 */
async function deployNewVersion(): Promise<string> {
  // Works on a copy, so BUILD stays unchanged for other tests. The caller has to remove the
  // folder.
  const dir = await mkdtemp(join(tmpdir(), 'noctra-v2-'));
  await cp(BUILD, dir, { recursive: true });
  const oldHtml = await readFile(join(dir, 'index.html'), 'utf8');
  // The added meta tag is how a test tells which version a page came from: absent in the first,
  // "2" in the second.
  const newHtml = oldHtml.replace('<title>', '<meta name="noctra-build" content="2" />\n    <title>');
  const sw = await readFile(join(dir, 'sw.js'), 'utf8');
  const entry = `{url:"index.html",revision:"${md5(oldHtml)}"}`;
  // replace returns its input unchanged when nothing matches. Without this check, a different list
  // format would leave the old revision in sw.js and the test would fail much later for an unclear
  // reason.
  expect(sw, 'the worker lists index.html by its content hash').toContain(entry);
  await writeFile(join(dir, 'index.html'), newHtml);
  // The new revision also changes the bytes of sw.js, which is what makes the browser see an
  // update and install a second worker.
  await writeFile(join(dir, 'sw.js'), sw.replace(entry, `{url:"index.html",revision:"${md5(newHtml)}"}`));
  return dir;
}

async function waitForWorkerControl(page: Page): Promise<void> {
  // ready means that a worker is active, not that it controls this page. On a first visit the
  // controller appears once the worker claims the page, so it is polled for; until then the state
  // is undefined.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
}

/**
 * Reads the real pixel size from the header. Byte 0 is not text, bytes 1 to 3 spell PNG, and width
 * and height are big-endian numbers at offsets 16 and 20, giving for example "192x192".
 */
function pngSize(png: Buffer): string {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

test('after one visit the app starts with no network and stores a dream captured offline', async ({ page, context, server }) => {
  await openApp(page, { settings: { lang: 'en', autoDictate: false } });
  await waitForWorkerControl(page);

  // The browser context and the host are both cut, so a request that gets past one still finds no
  // answer from the other.
  await context.setOffline(true);
  server.setDown(true);
  // Marks the end of the first visit's requests, so the slice below holds later ones alone.
  const asked = server.requests.length;
  const fromNetwork: string[] = [];
  page.on('response', (r) => {
    if (!r.fromServiceWorker()) fromNetwork.push(r.url());
  });
  await page.reload();

  await expect(page.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    // Faces the page does not use stay "unloaded", so the test asks for at least one loaded and
    // none failed rather than all loaded.
    return [...document.fonts].filter((f) => f.family.includes('Manrope')).map((f) => f.status);
  });
  expect(fonts).toContain('loaded');
  expect(fonts).not.toContain('error');

  const capture = await openCapture(page);
  await capture.text.fill('A lighthouse made of glass');
  await capture.save.click();
  await expect(capture.root).toHaveCount(0);
  // The capture screen may close before the write can be read back, hence the poll.
  await expect.poll(async () => (await readTable<{ text: string }>(page, 'dreams')).map((d) => d.text)).toEqual(['A lighthouse made of glass']);

  expect(fromNetwork).toEqual([]);
  expect(server.requests.slice(asked)).toEqual([]);
});

test('offline after one visit, every tab and a stacked screen still open: the worker holds every chunk', async ({ page, context, server }) => {
  await openApp(page, { settings: { lang: 'en', autoDictate: false } });
  await waitForWorkerControl(page);
  const sw = await readFile(join(BUILD, 'sw.js'), 'utf8');
  const chunks = (await readdir(join(BUILD, 'assets'))).filter((f) => /\.(js|css)$/.test(f));
  // Looks for the quoted path, as it stands in the worker's list. A script or stylesheet left out
  // is named in the failure message.
  for (const file of chunks) expect(sw, `the worker precaches ${file}`).toContain(`"assets/${file}"`);

  await context.setOffline(true);
  server.setDown(true);
  const asked = server.requests.length;
  // Before the background fetch could run: each screen's code comes from the worker's cache.
  await page.reload();
  const tabs = page.getByRole('navigation', { name: 'NoctraLog' });
  await tabs.getByRole('button', { name: 'Journal' }).click();
  await expect(page.locator('section.journal')).toBeVisible();
  await tabs.getByRole('button', { name: 'Night' }).click();
  await expect(page.getByRole('region', { name: 'Night' })).toBeVisible();
  await tabs.getByRole('button', { name: 'Train' }).click();
  await expect(page.locator('section.train')).toBeVisible();
  // The Settings button is looked up inside the Today section, so that tab has to be open again
  // first.
  await tabs.getByRole('button', { name: 'Today' }).click();
  await page.locator('section.today').getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('section.settings')).toBeVisible();
  await expect(page.getByRole('heading', { name: "This screen couldn't be loaded" })).toHaveCount(0);
  expect(server.requests.slice(asked)).toEqual([]);
});

test('the manifest and its icons make the app installable', async ({ page, request, server }) => {
  await page.goto('/');
  await waitForWorkerControl(page);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The request fixture fetches outside the page, so the answer comes from the host and not from
  // the worker's cache.
  const manifest = await (await request.get(new URL(href!, server.url).href)).json();
  expect(manifest).toMatchObject({
    name: 'NoctraLog',
    lang: 'es',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#0F1222',
    theme_color: '#0F1222',
  });

  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  // Sorting makes the manifest's order irrelevant, while the comparison still demands exactly
  // these three icons.
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  const appleHref = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  for (const [src, sizes] of [...icons.map((i) => [i.src, i.sizes]), [appleHref!, '180x180']]) {
    const res = await request.get(new URL(src, server.url).href);
    expect(res.status(), src).toBe(200);
    expect(res.headers()['content-type']).toBe('image/png');
    // Compares the declared size with the file's own pixels, so a wrongly scaled icon fails even
    // though it loads.
    expect(pngSize(await res.body()), src).toBe(sizes);
  }

  // Chromium's own verdict, the one behind its install prompt.
  const cdp = await page.context().newCDPSession(page);
  const parsed = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
  expect(parsed.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Test contexts are incognito-like, which alone forbids installing.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
});

test('a new version waits for the next start and keeps the text being typed', async ({ page, context, server }) => {
  const v2 = await deployNewVersion();
  try {
    await openApp(page, { settings: { lang: 'en', autoDictate: false } });
    await waitForWorkerControl(page);
    await expect(page.locator('meta[name="noctra-build"]')).toHaveCount(0);
    const capture = await openCapture(page);
    await capture.text.fill('Running through a house with too many doors');
    // A reload would create a new window object without this mark, so finding it later proves that
    // the document was not replaced.
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));

    server.serve(v2);
    await page.evaluate(async () => {
      // Asks for the update check now instead of waiting for the browser to make one by itself.
      const reg = await navigator.serviceWorker.getRegistration();
      await reg!.update();
    });
    // "installed" in the waiting slot means the new worker is complete but held back while the old
    // one still controls the open page.
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');

    // The open page is left alone: same document, same worker, the text still there.
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
    await expect(capture.text).toHaveValue('Running through a house with too many doors');
    await capture.save.click();
    await expect.poll(async () => (await readTable(page, 'dreams')).length).toBe(1);

    // Closing comes before opening the next page: another page under the old worker would keep the
    // new one waiting.
    await page.close();
    const next = await context.newPage();
    await next.goto('/');
    // The waiting version takes over once the closed page has let go of the old one, which a busy
    // machine may report only after this page has started: the next start then brings it.
    await expect
      .poll(async () => {
        // The first version has no such tag, so the lookup gives up after half a second and yields
        // null. The page is then reloaded and the next poll looks again.
        const build = await next.locator('meta[name="noctra-build"]').getAttribute('content', { timeout: 500 }).catch(() => null);
        if (build !== '2') await next.reload();
        return build;
      })
      .toBe('2');
    await expect(next.getByRole('navigation', { name: 'NoctraLog' })).toBeVisible();
    // Both versions share one origin and so one database: the dream saved under the old version
    // must be readable in the new.
    expect((await readTable<{ text: string }>(next, 'dreams')).map((d) => d.text)).toEqual(['Running through a house with too many doors']);
  } finally {
    // Runs even when an expectation fails, so the copied build does not stay in the temp folder.
    await rm(v2, { recursive: true, force: true });
  }
});

testBuildInShell('device mode registers no worker', async ({ page }) => {
  await openApp(page);
  // Counting before the page has loaded could pass too early, with a registration still to come.
  await page.waitForLoadState('load');
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
});
