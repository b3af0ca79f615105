import type { Alarm, Attempt, Dream, Note } from '../journal/records/types';
import { Pace } from '../journal/lists/sortedList';
import { dayKeyOf } from '../journal/records/nights';
import { nextTask } from '../platform/backgroundWork';
import { APP_VERSION, BACKUP_VERSION, PLAIN_FORMAT, type BackupFile } from './backupFormat';
import { stringifyPieces } from './json';

/**
 * The turns a backup's text is written or read in. The user waits for the file, so a turn is long enough that
 * the frames between turns cost little, and short of a long task.
 */
export function backupPace(): Pace {
  return new Pace(() => performance.now(), 32, nextTask);
}

/** "noctra-YYYY-MM-DD.noctra" with the local date of the moment; the date sits at characters 7 to 16. */
export function backupFileName(moment: number = Date.now()): string {
  return `noctra-${dayKeyOf(new Date(moment))}.noctra`;
}

export interface BackupSources {
  dreams: Dream[];
  notes: Note[];
  alarms: Alarm[];
  attempts?: Attempt[];
  settings: object;
}

/** The plain envelope of everything given, written at `now`. */
export function makeBackup(sources: BackupSources, now: number): BackupFile {
  return {
    format: PLAIN_FORMAT,
    version: BACKUP_VERSION,
    app: `NoctraLog ${APP_VERSION}`,
    exportedAt: now,
    data: {
      dreams: sources.dreams,
      notes: sources.notes,
      alarms: sources.alarms,
      attempts: sources.attempts ?? [],
      settings: sources.settings as Record<string, unknown>,
    },
  };
}

/** What a file holds: without attempts the list is left out, so the file is byte for byte what earlier versions wrote. */
function asWritten(file: BackupFile): object {
  if (file.data.attempts.length > 0) return file;
  const { attempts: _none, ...data } = file.data;
  return { ...file, data };
}

/** Compact JSON, as every backup file is written. */
export function serializeBackup(file: BackupFile): string {
  return JSON.stringify(asWritten(file));
}

// Down to each record of each list: one record is written at a time.
const RECORD_DEPTH = 3;

/** The same text as `serializeBackup`, written a record at a time in short turns that leave the page free. */
export async function serializeBackupPaced(file: BackupFile, pace: Pace = backupPace()): Promise<string> {
  return (await serializeBackupPieces(file, pace)).join('');
}

/** `serializeBackupPaced` as pieces that join into its text, for a writer that takes them one by one. */
export async function serializeBackupPieces(file: BackupFile, pace: Pace = backupPace()): Promise<string[]> {
  return (await stringifyPieces(asWritten(file), pace, RECORD_DEPTH))!;
}
