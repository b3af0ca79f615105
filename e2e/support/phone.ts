import { test as base, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { useNativeShell, type NativeOptions, type NativeShell } from './native';
import { startStaticServer, type StaticServer } from './staticServer';

export { expect } from '@playwright/test';

/** The production build (`npm run build` into its own folder), the bundle a phone gets. */
export const PRODUCTION_BUILD = resolve(process.env.E2E_PROD_OUT ?? `${process.env.E2E_OUT ?? 'dist-e2e'}-prod`);

async function nativeShell({ page, nativeOptions }: { page: Page; nativeOptions: NativeOptions }, use: (shell: NativeShell) => Promise<void>): Promise<void> {
  const shell = await useNativeShell(page, nativeOptions);
  await use(shell);
  // A test that closed its page has nothing left to ask.
  const broken = page.isClosed() ? [] : await shell.violations();
  if (broken.length > 0) throw new Error(`calls that break the plugin contract:\n${broken.map((c) => `${c.pluginId}.${c.methodName}: ${c.error?.message}`).join('\n')}`);
  if (shell.cspViolations.length > 0) throw new Error(`content-security reports:\n${shell.cspViolations.join('\n')}`);
}

/**
 * Tests of the production build. A test that asks for `native` runs inside the
 * fake app shell (set its behaviour with `test.use({ nativeOptions })`); one
 * that does not is a plain browser on the same bundle. After each test the
 * fake must have seen no call that breaks the plugin contract.
 */
export const test = base.extend<{ nativeOptions: NativeOptions; native: NativeShell }, { productionServer: StaticServer }>({
  productionServer: [
    async ({}, use) => {
      if (!existsSync(resolve(PRODUCTION_BUILD, 'index.html'))) throw new Error(`no production build in ${PRODUCTION_BUILD}: run npm run test:e2e`);
      const server = await startStaticServer(PRODUCTION_BUILD);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ productionServer }, use) => use(productionServer.url),
  nativeOptions: [{}, { option: true }],
  native: nativeShell,
});

/**
 * The same fake app shell around the test build, for the device-mode cases of
 * the preview tests, whose screens open by route. Every test of it runs in the
 * shell, and the contract holds as above.
 */
export const testBuildInShell = base.extend<{ nativeOptions: NativeOptions; native: NativeShell }>({
  nativeOptions: [{}, { option: true }],
  native: [nativeShell, { auto: true }],
});
