import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import { resolve } from 'node:path';
import base from '../../playwright.config';

/** Runs on demand beside the test suite, never part of it: the files of the config's folder that match, one at a time. */
export function onDemandConfig(testMatch: RegExp, more: PlaywrightTestConfig = {}): PlaywrightTestConfig {
  return defineConfig({
    ...base,
    testDir: '.',
    testMatch,
    fullyParallel: false,
    workers: 1,
    timeout: 900_000,
    // The preview server serves the build from the project's root, not from the config's folder.
    webServer: { ...(base.webServer as object), cwd: resolve(import.meta.dirname, '../..') } as typeof base.webServer,
    ...more,
  });
}
