import type { BackupErrorCode } from '../BackupError';
import type { BackupFile } from '../backupFormat';
import type { BackupJob } from './backupJobs';

export type ListName = keyof Pick<BackupFile['data'], 'dreams' | 'notes' | 'alarms' | 'attempts' | 'recordings'>;
export const LISTS: readonly ListName[] = ['dreams', 'notes', 'alarms', 'attempts', 'recordings'];
// Records per message back to the page: each one's unpacking stays a few milliseconds on a slow phone.
export const PART_RECORDS = 1000;
// Recordings carry their sound: a few megabytes per message at most.
export const PART_RECORDINGS = 4;

export interface Asked {
  id: number;
  job: BackupJob;
}

/** A part of a copy's lists ahead of the answer, the answer itself, or the failure. */
export type Replied =
  | { id: number; part: { list: ListName; records: unknown[] } }
  | { id: number; value: unknown }
  | { id: number; failure: { code?: BackupErrorCode; message?: string } };
