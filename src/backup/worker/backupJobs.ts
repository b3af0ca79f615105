import type { Lang } from '../../i18n/language';
import { loadTexts } from '../../i18n/translate';
import { readJournal } from '../../journal/records/readJournal';
import { eachRecordingWithAudio, listRecordings, readRecordingAudio, recordingsSize } from '../../journal/records/recordings';
import { dumpAll } from '../../journal/records/store';
import { withRecordingParts } from '../backupRecordings';
import { makeBackup, serializeBackup } from '../backupFile';
import { decryptBackup, encryptBackup } from '../backupCrypto';
import type { BackupFile } from '../backupFormat';
import { loadBackupText, readBackup, type LoadedText } from '../readBackup';
import type { ExportRange } from '../readable/exportRange';
import type { ReadableFormat } from '../readable/readableExport';

/** A copy's text as chosen: a file (read where the job runs) or a text already in hand. */
export type CopySource = string | Blob;

/** The heavy work of the backup, run in the worker, or on the page where there is none. */
export type BackupJob =
  /** `recordingsUpTo`: the recordings go in while they total at most this many bytes. */
  | { kind: 'copy'; settings: object; now: number; recordingsUpTo: number }
  | { kind: 'export'; settings: object; now: number; password?: string; recordings?: boolean }
  | { kind: 'load'; source: CopySource }
  | { kind: 'unlock'; source: CopySource; password: string }
  | { kind: 'readable'; format: ReadableFormat; range: ExportRange; now: number; cutoff: number; lang: Lang };

export interface JobResults {
  /** The plain text of a copy, for the phone's own copies, and what became of the recordings. */
  copy: { text: string; recordings: RecordingsHeld };
  /** The file to hand over: the copy, plain or protected. */
  export: Blob;
  load: LoadedText;
  unlock: BackupFile;
  readable: { name: string; file: Blob };
}

/** Whether a copy holds the recordings: there were none, they went in, or they were too large and were left out. */
export type RecordingsHeld = 'none' | 'held' | 'left';

export type JobOf<K extends BackupJob['kind']> = Extract<BackupJob, { kind: K }>;

const textOf = (source: CopySource) => (typeof source === 'string' ? Promise.resolve(source) : source.text());

/** The whole journal as it is stored, with the settings the page gives, as a plain copy's text in parts; the recordings too when asked. */
async function plainParts(job: { settings: object; now: number }, recordings: boolean): Promise<string[]> {
  const text = serializeBackup(makeBackup({ ...(await dumpAll()), settings: job.settings }, job.now));
  if (!recordings) return [text];
  return withRecordingParts(text, (take) => eachRecordingWithAudio(take));
}

async function copy(job: JobOf<'copy'>): Promise<JobResults['copy']> {
  const { count, bytes } = await recordingsSize();
  const held: RecordingsHeld = count === 0 ? 'none' : bytes <= job.recordingsUpTo ? 'held' : 'left';
  return { text: (await plainParts(job, held === 'held')).join(''), recordings: held };
}

async function exported(job: JobOf<'export'>): Promise<Blob> {
  const parts = await plainParts(job, job.recordings === true);
  if (!job.password) return new Blob(parts, { type: 'application/octet-stream' });
  // The sound is encrypted with the rest: the parts become one buffer only here, where the cipher needs it whole.
  const plain = parts.length === 1 ? parts[0] : new Uint8Array(await new Blob(parts).arrayBuffer());
  parts.length = 0;
  return new Blob([await encryptBackup(plain, job.password)], { type: 'application/octet-stream' });
}

const noPause = () => Promise.resolve();

async function readable(job: JobOf<'readable'>): Promise<JobResults['readable']> {
  // The worker starts with no texts of its own: the archive's words come in the language asked for.
  const [{ buildReadableExport }, { dreams, notes }, recordings] = await Promise.all([
    import('../readable/readableExport'),
    readJournal(),
    job.format === 'markdown' ? listRecordings() : [],
    loadTexts(job.lang),
  ]);
  const audioOf = async (id: string) => {
    const blob = await readRecordingAudio(id);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  };
  const built = await buildReadableExport(job.format, { ...job, dreams, notes, pause: noPause, sounds: { recordings, audioOf } });
  return { name: built.name, file: new Blob([built.bytes], { type: built.mime }) };
}

/** Runs one job. Its failures are the ones the same work gives on the page (a BackupError for a copy that does not read). */
export async function runJob<K extends BackupJob['kind']>(job: JobOf<K>): Promise<JobResults[K]> {
  const j = job as BackupJob;
  let result: JobResults[BackupJob['kind']];
  if (j.kind === 'copy') result = await copy(j);
  else if (j.kind === 'export') result = await exported(j);
  else if (j.kind === 'load') result = loadBackupText(await textOf(j.source));
  else if (j.kind === 'unlock') result = readBackup(await decryptBackup(await textOf(j.source), j.password));
  else result = await readable(j);
  return result as JobResults[K];
}
