import type { Lang } from '../../i18n/language';
import { readJournal } from '../../journal/records/readJournal';
import { dumpAll } from '../../journal/records/store';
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
  | { kind: 'copy'; settings: object; now: number }
  | { kind: 'export'; settings: object; now: number; password?: string }
  | { kind: 'load'; source: CopySource }
  | { kind: 'unlock'; source: CopySource; password: string }
  | { kind: 'readable'; format: ReadableFormat; range: ExportRange; now: number; cutoff: number; lang: Lang };

export interface JobResults {
  /** The plain text of a copy, for the phone's own copies. */
  copy: string;
  /** The file to hand over: the copy, plain or protected. */
  export: Blob;
  load: LoadedText;
  unlock: BackupFile;
  readable: { name: string; file: Blob };
}

export type JobOf<K extends BackupJob['kind']> = Extract<BackupJob, { kind: K }>;

const textOf = (source: CopySource) => (typeof source === 'string' ? Promise.resolve(source) : source.text());

/** The whole journal as it is stored, with the settings the page gives, as a plain copy's text. */
async function plainText(job: { settings: object; now: number }): Promise<string> {
  return serializeBackup(makeBackup({ ...(await dumpAll()), settings: job.settings }, job.now));
}

const noPause = () => Promise.resolve();

async function readable(job: JobOf<'readable'>): Promise<JobResults['readable']> {
  const [{ buildReadableExport }, { dreams, notes }] = await Promise.all([import('../readable/readableExport'), readJournal()]);
  const built = await buildReadableExport(job.format, { ...job, dreams, notes, pause: noPause });
  return { name: built.name, file: new Blob([built.bytes], { type: built.mime }) };
}

/** Runs one job. Its failures are the ones the same work gives on the page (a BackupError for a copy that does not read). */
export async function runJob<K extends BackupJob['kind']>(job: JobOf<K>): Promise<JobResults[K]> {
  const j = job as BackupJob;
  let result: JobResults[BackupJob['kind']];
  if (j.kind === 'copy') result = await plainText(j);
  else if (j.kind === 'export') {
    const plain = await plainText(j);
    result = new Blob([j.password ? await encryptBackup(plain, j.password) : plain], { type: 'application/octet-stream' });
  } else if (j.kind === 'load') result = loadBackupText(await textOf(j.source));
  else if (j.kind === 'unlock') result = readBackup(await decryptBackup(await textOf(j.source), j.password));
  else result = await readable(j);
  return result as JobResults[K];
}
