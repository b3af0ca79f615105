import type { Alarm, Attempt, Dream, Note } from '../journal/records/types';
import { dayKeyOf } from '../journal/records/nights';
import { APP_VERSION, BACKUP_VERSION, PLAIN_FORMAT, type BackupFile } from './backupFormat';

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
