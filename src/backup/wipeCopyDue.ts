import { readSyncValue, removeSyncValue, writeSyncValue } from '../platform/syncStorage';

/**
 * When the first copy from before a wipe is due for removal, kept in synchronous
 * storage so that resuming can tell without touching the file system.
 */
export const WIPE_COPY_DUE_KEY = 'noctra.wipeCopyDue';

/** The remembered moment, or null when no copy is waiting; a damaged entry counts as due now. */
export function wipeCopyDue(): number | null {
  const raw = readSyncValue(WIPE_COPY_DUE_KEY);
  if (raw === null) return null;
  const at = Number(raw);
  return Number.isFinite(at) ? at : 0;
}

/** Remembers the moment, or forgets it (null). */
export function rememberWipeCopyDue(at: number | null): void {
  if (at === null) removeSyncValue(WIPE_COPY_DUE_KEY);
  else writeSyncValue(WIPE_COPY_DUE_KEY, String(at));
}
