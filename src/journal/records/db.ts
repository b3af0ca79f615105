import Dexie, { type Table } from 'dexie';
import { onTestStore } from '../../platform/testSeam';
import { syncMarking, type SyncMark } from './syncMarks';
import type { Alarm, Attempt, Dream, KvRow, Note, Recording, RecordingChunk } from './types';

export class NoctraDb extends Dexie {
  dreams!: Table<Dream, string>;
  notes!: Table<Note, string>;
  alarms!: Table<Alarm, string>;
  kv!: Table<KvRow, string>;
  attempts!: Table<Attempt, string>;
  recordings!: Table<Recording, string>;
  recordingChunks!: Table<RecordingChunk, [string, number]>;
  syncMarks!: Table<SyncMark, string>;

  constructor(name = 'noctra') {
    super(name);
    // Schema version 1; these keys and indexes are part of the stored format.
    this.version(1).stores({
      dreams: 'id, night, at, updatedAt',
      notes: 'id, date',
      alarms: 'id',
      kv: 'k',
    });
    // Version 2 only adds the attempts table: every record of version 1 stays as it was.
    this.version(2).stores({ attempts: 'id, night, updatedAt' });
    // Version 3 adds voice recordings: small rows the editor lists, and their sound apart, so no list ever reads it.
    this.version(3).stores({ recordings: 'id, dreamId, open', recordingChunks: '[recordingId+seq], recordingId' });
    // Version 4 adds what sync must still carry; no record changes.
    this.version(4).stores({ syncMarks: 'k, seq' });
    this.use(syncMarking);
  }
}

let current: NoctraDb | null = null;

/** The open journal store; opened lazily on first use. */
export function db(): NoctraDb {
  if (!current) current = new NoctraDb();
  return current;
}

/** A store that failed to open stays failed: after this, its next use tries to open it again. */
export function reopenFailedStore(): void {
  if (current?.hasFailed()) current.close({ disableAutoOpen: false });
}

onTestStore((name) => {
  current?.close();
  current = new NoctraDb(name);
});
