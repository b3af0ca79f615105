import { signal, type ReadonlySignal } from '@preact/signals';
import { DavError, type DavAccount, type DavClient } from '../platform/davTypes';
import { logError } from '../platform/log';
import { onTestReset, onTestSyncClient, type SyncClientFor } from '../platform/testSeam';
import { deleteRecordingsOf } from '../journal/records/recordings';
import { listAlarms, syncAlarms } from '../journal/records/store';
import {
  countPending,
  forgetSync,
  markAllPending,
  onSyncForgotten,
  onSyncMarked,
  readSyncConfig,
  saveNewSyncConfig,
  SyncStopped,
  type SyncConfig,
} from '../journal/records/syncState';
import { newDeviceKey, seal, unseal } from './syncCrypto';
import { decodeHeader, encodeHeader, HEADER_NAME, keyFromHeader, newDeviceId, newHeader, tempName } from './syncFormat';
import { failureOf, runSync } from './syncRun';
import { SyncSchedule } from './syncSchedule';
import { SyncError, type SyncFailure } from './SyncError';

export type { SyncFailure } from './SyncError';
export { SyncError } from './SyncError';

export interface SyncStatus {
  /** 'off' until sync is set up on this device. */
  readonly state: 'off' | 'idle' | 'syncing' | 'error';
  /** When the last sync finished well. */
  readonly lastSync: number | null;
  /** Records changed here that no sync has carried yet. */
  readonly pending: number;
  readonly error: SyncFailure | null;
  /** The server's folder, for the settings row; never the password. */
  readonly server: string | null;
}

const LOG = 'sincronización';
const OFF: SyncStatus = { state: 'off', lastSync: null, pending: 0, error: null, server: null };
const PASSWORD_BINDING = 'app password';

const status = signal<SyncStatus>(OFF);

/** Replaced whole on every change. */
export const syncStatus: ReadonlySignal<SyncStatus> = status;

const setStatus = (next: Partial<SyncStatus>) => (status.value = { ...status.value, ...next });

type ClientFor = SyncClientFor;
// The WebDAV client is its own chunk: a journal that never syncs never loads it.
const loadClient: ClientFor = async (account) => (await import('../platform/webdav')).davClient(account);
let clientFor: ClientFor = loadClient;

// Logic tests talk to an in-memory folder instead of a server.
onTestSyncClient((make) => (clientFor = make ?? loadClient));

async function accountOf(config: SyncConfig): Promise<DavAccount> {
  const password = new TextDecoder().decode(await unseal(config.wrap, config.password, PASSWORD_BINDING));
  return { url: config.url, user: config.user, password };
}

async function readHeader(client: DavClient): Promise<Uint8Array | null> {
  try {
    return await client.read(HEADER_NAME);
  } catch (e) {
    if (e instanceof DavError && e.failure === 'missing') return null;
    throw e;
  }
}

/** The journal's key: from the header on the server, or, on the first device, from a header written now. */
async function journalKey(client: DavClient, passphrase: string): Promise<CryptoKey> {
  await client.makeFolder('');
  const bytes = await readHeader(client);
  if (bytes) return keyFromHeader(decodeHeader(bytes), passphrase);
  const { header, key } = await newHeader(passphrase);
  const temp = tempName('header');
  await client.write(temp, encodeHeader(header));
  await client.move(temp, HEADER_NAME);
  return key;
}

/** Sets sync up on this device (or joins a journal already on the server) and runs a first sync. */
export async function setUpSync(account: DavAccount, passphrase: string): Promise<void> {
  let config: SyncConfig;
  try {
    const key = await journalKey(await clientFor(account), passphrase);
    const wrap = await newDeviceKey();
    const password = await seal(wrap, new TextEncoder().encode(account.password), PASSWORD_BINDING);
    // A new identity each time: numbers a device used before are never reused under another journal.
    config = { device: newDeviceId(), url: account.url, user: account.user, password, key, wrap, nextSeq: 1, read: {}, lastSync: null };
  } catch (e) {
    // Nothing was stored: a refused passphrase or login leaves this device as it was.
    logError(LOG, e);
    throw e instanceof SyncError ? e : new SyncError(failureOf(e));
  }
  await schedule.cancel();
  await saveNewSyncConfig(config);
  // What the journal held before sync goes with the first file.
  await markAllPending();
  listenForChanges();
  status.value = { state: 'idle', lastSync: null, pending: await countPending(), error: null, server: account.url };
  await schedule.now();
}

async function runOnce(): Promise<void> {
  let config: SyncConfig | undefined;
  try {
    config = await readSyncConfig();
    if (!config) {
      status.value = OFF;
      return;
    }
    setStatus({ state: 'syncing', server: config.url, lastSync: config.lastSync });
    const client = await clientFor(await accountOf(config));
    const result = await runSync(client, config, Date.now);
    for (const id of result.deletedDreams) await deleteRecordingsOf(id).catch((e: unknown) => logError(LOG, e));
    if (result.alarmsChanged) await syncAlarms(await listAlarms()).catch((e: unknown) => logError(LOG, e));
    status.value = {
      state: result.failure ? 'error' : 'idle',
      lastSync: result.config.lastSync,
      pending: await countPending(),
      error: result.failure,
      server: config.url,
    };
  } catch (e) {
    if (e instanceof SyncStopped) {
      status.value = OFF;
      return;
    }
    logError(LOG, e);
    // What was not carried stays marked and goes with the next sync.
    const pending = await countPending().catch(() => status.value.pending);
    status.value = { state: 'error', lastSync: config?.lastSync ?? null, pending, error: failureOf(e), server: config?.url ?? null };
  }
}

const schedule = new SyncSchedule(runOnce);

/** After a change: a sync a few seconds after the last one, when something waits to be carried. */
async function afterChange(): Promise<void> {
  if (!(await readSyncConfig())) return;
  const pending = await countPending();
  setStatus({ pending });
  if (pending > 0) await schedule.now();
}

const changeSchedule = new SyncSchedule(afterChange);

let listening = false;
function listenForChanges(): void {
  if (listening) return;
  listening = true;
  onSyncMarked(() => changeSchedule.soon());
  // A wipe took the account and keys with the journal: this page stops syncing at once.
  onSyncForgotten(() => {
    void Promise.all([changeSchedule.cancel(), schedule.cancel()]).then(() => (status.value = OFF));
  });
  // Offline, changes wait; they go as soon as the network is back.
  if (typeof window !== 'undefined') window.addEventListener('online', () => void schedule.now());
}

/** Runs a sync now; resolves when it has finished, well or not (the status says which). */
export function syncNow(): Promise<void> {
  return schedule.now();
}

/** Stops syncing here: forgets the account, the key and what was synced; the server's files stay. */
export async function turnOffSync(): Promise<void> {
  await Promise.all([changeSchedule.cancel(), schedule.cancel()]);
  await forgetSync();
  status.value = OFF;
}

/** At start and on resume: syncs when set up; changes are then carried a few seconds after the last one. */
export function startSync(): void {
  listenForChanges();
  void schedule.now();
}

onTestReset('sync', () => {
  status.value = OFF;
  listening = false;
  onSyncMarked(null);
  onSyncForgotten(null);
  clientFor = loadClient;
});
