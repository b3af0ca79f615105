import { readSyncValue, writeSyncValue } from '../platform/syncStorage';
import type { RecordingsHeld } from './worker/backupJobs';

/** Whether the last automatic copy held the recordings; this phone's own, like the copies. */
export const COPY_RECORDINGS_KEY = 'noctra.copyRecordings';

export function noteCopyRecordings(held: RecordingsHeld): void {
  writeSyncValue(COPY_RECORDINGS_KEY, held);
}

/** What the last automatic copy did with the recordings; null before the first copy that told. */
export function lastCopyRecordings(): RecordingsHeld | null {
  const raw = readSyncValue(COPY_RECORDINGS_KEY);
  return raw === 'none' || raw === 'held' || raw === 'left' ? raw : null;
}
