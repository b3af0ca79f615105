import type { DavAccount, DavClient } from './davTypes';
import type { DeviceBridges } from './types';

/**
 * The one way tests reach a module's memory. A module that keeps state between
 * calls hands its reset here, the memory it would have after a fresh start of the
 * page (what is stored stays); `src/test/setup.ts` runs every reset before each
 * test, and a test that plays a restart runs the ones it needs. Only test builds
 * keep anything: in production `__TEST_HOOKS__` is false and the calls vanish.
 */
export type TestReset = 'navigation' | 'lock' | 'journalLists' | 'autoBackupFailures' | 'autoBackup' | 'testRing' | 'dictationRefusal' | 'device' | 'sound' | 'missedAlarms' | 'sync';

const resets = new Map<TestReset, () => void>();
let putDevice: ((bridges: DeviceBridges | null) => void) | null = null;
let openStore: ((name: string) => void) | null = null;

/** How sync reaches a server: the real WebDAV client, or a folder in memory for logic tests. */
export type SyncClientFor = (account: DavAccount) => Promise<DavClient>;
let putSyncClient: ((make: SyncClientFor | null) => void) | null = null;

/** Registers what a fresh start does to this module's memory. */
export function onTestReset(name: TestReset, reset: () => void): void {
  if (__TEST_HOOKS__) resets.set(name, reset);
}

/** Registers how tests put the app into device mode with bridges of their own. */
export function onTestDevice(put: (bridges: DeviceBridges | null) => void): void {
  if (__TEST_HOOKS__) putDevice = put;
}

/** Registers how tests give sync a transport of their own. */
export function onTestSyncClient(put: (make: SyncClientFor | null) => void): void {
  if (__TEST_HOOKS__) putSyncClient = put;
}

/** Registers how tests give the journal a store of its own. */
export function onTestStore(open: (name: string) => void): void {
  if (__TEST_HOOKS__) openStore = open;
}

/** Tests: the named modules as after a fresh start. A module never loaded is fresh already. */
export function resetForTests(...names: TestReset[]): void {
  for (const name of names) resets.get(name)?.();
}

/** Tests: every module that registered, as after a fresh start. */
export function resetAllForTests(): void {
  for (const reset of resets.values()) reset();
}

/** Tests: device mode with the given bridges (a simulated device), or preview mode with null. */
export function setDeviceBridgesForTests(bridges: DeviceBridges | null): void {
  if (putDevice) putDevice(bridges);
  // Preview mode is where an unloaded platform module starts; bridges need it loaded.
  else if (bridges) throw new Error('the platform module is not loaded');
}

/** Tests: the journal uses the store of that name from now on (each test file its own), the previous one closed. */
export function openStoreForTests(name: string): void {
  if (!openStore) throw new Error('the store module is not loaded');
  openStore(name);
}

/** Tests: sync talks through this transport from now on (null: the real client again). */
export function setSyncClientForTests(make: SyncClientFor | null): void {
  if (!putSyncClient) throw new Error('the sync engine is not loaded');
  putSyncClient(make);
}
