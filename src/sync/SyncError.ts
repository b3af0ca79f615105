import type { DavFailure } from '../platform/davTypes';

/** Why a sync did not finish, beyond the server's own answers. */
export type SyncFailure = DavFailure | 'passphrase' | 'tampered';

/** The one error sync throws: what the settings screen explains. */
export class SyncError extends Error {
  constructor(readonly failure: SyncFailure) {
    super(`sync ${failure}`);
    this.name = 'SyncError';
  }
}
