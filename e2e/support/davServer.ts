import { test as base, type Page, type Route } from '@playwright/test';
import { startDavServer, type DavServer } from '../dav/apacheDav.mjs';

export type { DavServer };

/**
 * A real WebDAV server (Apache's mod_dav) per worker, on a free loopback port, letting the app's
 * origin through CORS. Each test starts from an empty folder with the server up and no fault set.
 */
export const test = base.extend<{ dav: DavServer }, { davWorker: DavServer }>({
  davWorker: [
    async ({}, use, info) => {
      const port = Number(process.env.E2E_PORT ?? 4317);
      const server = await startDavServer({ origin: `http://127.0.0.1:${port}`, user: `sleeper${info.workerIndex}` });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  dav: async ({ davWorker }, use) => {
    await davWorker.start();
    await Promise.all([davWorker.answer507(false), davWorker.refuseLogin(false), davWorker.refuseCors(false)]);
    await clearFolder(davWorker);
    await use(davWorker);
  },
});

export { expect } from '@playwright/test';

async function clearFolder(server: DavServer): Promise<void> {
  const { readdir, rm } = await import('node:fs/promises');
  const { join } = await import('node:path');
  for (const name of await readdir(server.folder)) await rm(join(server.folder, name), { recursive: true, force: true });
}

/**
 * The server stops as the page's next request of that method (PUT: an upload) leaves, so the
 * request meets a server gone mid-way, and the server stays down until `dav.start()`. Preview mode
 * only: in device mode requests leave from the Node side, not through the page.
 */
export async function stopAtNext(page: Page, dav: DavServer, method: string): Promise<void> {
  const matches = (url: URL) => url.href.startsWith(dav.url);
  let done = false;
  const handler = async (route: Route) => {
    if (done || route.request().method() !== method) return route.fallback();
    done = true;
    await dav.stop();
    await route.continue().catch(() => {});
    // Only now: unrouting lets the requests it holds go on.
    await page.unroute(matches, handler);
  };
  await page.route(matches, handler);
}
