import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

/** Measurements and screenshots: run on demand, never part of the test suite. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: /\.(perf|shots)\.ts$/,
  fullyParallel: false,
  workers: 1,
  timeout: 300_000,
});
