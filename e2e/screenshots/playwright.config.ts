import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';
import base from '../../playwright.config';

/** Screenshots of the test build for looking at by eye: run on demand, never part of the test suite. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: /\.shots\.ts$/,
  fullyParallel: false,
  workers: 1,
  timeout: 900_000,
  // The preview server serves the build from the project's root, not from this folder.
  webServer: { ...(base.webServer as object), cwd: resolve(import.meta.dirname, '../..') } as typeof base.webServer,
});
