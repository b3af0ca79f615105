import { signal, type ReadonlySignal } from '@preact/signals';
import type { DavAccount, DavFailure } from '../platform/davTypes';

/** Why the last sync did not finish, beyond the server's own answers. */
export type SyncFailure = DavFailure | 'passphrase' | 'tampered';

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

const status = signal<SyncStatus>({ state: 'off', lastSync: null, pending: 0, error: null, server: null });

/** Replaced whole on every change. */
export const syncStatus: ReadonlySignal<SyncStatus> = status;

/** Sets sync up on this device (or joins a journal already on the server) and runs a first sync. */
export async function setUpSync(account: DavAccount, passphrase: string): Promise<void> {
  void account;
  void passphrase;
  throw new Error('sync is not built yet');
}

/** Runs a sync now; resolves when it has finished, well or not (the status says which). */
export async function syncNow(): Promise<void> {}

/** Stops syncing here: forgets the account, the key and what was synced; the server's files stay. */
export async function turnOffSync(): Promise<void> {}

/** At start and on resume: syncs when set up; changes are then carried a few seconds after the last one. */
export function startSync(): void {}
