import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import base from '../../playwright.config';

/** Measurements and screenshots: run on demand, never part of the test suite. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: /\.(perf|shots)\.ts$/,
  fullyParallel: false,
  workers: 1,
  timeout: 300_000,
  // The server starts beside this file otherwise, where the relative build folder does not exist.
  webServer: { ...(base.webServer as object), cwd: fileURLToPath(new URL('../..', import.meta.url)) } as typeof base.webServer,
});
