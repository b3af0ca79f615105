import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import base from '../../playwright.config';

/** Measurements: run on demand, never part of the test suite. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: /\.perf\.ts$/,
  fullyParallel: false,
  workers: 1,
  timeout: 900_000,
  // The preview server serves the build from the project's root, not from this folder.
  webServer: { ...(base.webServer as object), cwd: resolve(import.meta.dirname, '../..') } as typeof base.webServer,
  globalSetup: './bench/tableSetup.ts',
  globalTeardown: './bench/tableTeardown.ts',
});
