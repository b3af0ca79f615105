import { isBackupError } from '../BackupError';
import type { BackupFile } from '../backupFormat';
import type { LoadedText } from '../readBackup';
import { runJob, type BackupJob } from './backupJobs';
import { LISTS, PART_RECORDINGS, PART_RECORDS, type Asked, type Replied } from './messages';

type Post = (reply: Replied) => void;

/** The copy read, its lists sent ahead a part at a time: one message of tens of thousands of records holds the page while it is unpacked. */
function sendParts(id: number, backup: BackupFile, post: Post): BackupFile {
  for (const list of LISTS) {
    const records = (backup.data[list] ?? []) as unknown[];
    const size = list === 'recordings' ? PART_RECORDINGS : PART_RECORDS;
    for (let at = 0; at < records.length; at += size) post({ id, part: { list, records: records.slice(at, at + size) } });
  }
  // A copy without recordings stays without the list: the page must not read it as an empty one.
  const recordings = backup.data.recordings ? { recordings: [] } : {};
  return { ...backup, data: { ...backup.data, dreams: [], notes: [], alarms: [], attempts: [], ...recordings } };
}

/** A copy that does not read is said by its code alone: an error loses its kind on the way. */
function loadedToSend(id: number, loaded: LoadedText, post: Post): unknown {
  if ('backup' in loaded) return { kind: 'plain', backup: sendParts(id, loaded.backup, post) };
  if ('error' in loaded) return { kind: 'plain', errorCode: loaded.error.code };
  return loaded;
}

/** The worker's side of the bridge: runs the job asked for and posts its answer, or its failure. */
export async function answerJob({ id, job }: Asked, post: Post): Promise<void> {
  try {
    const value = await runJob<BackupJob['kind']>(job);
    const sent = job.kind === 'unlock' ? sendParts(id, value as BackupFile, post) : job.kind === 'load' ? loadedToSend(id, value as LoadedText, post) : value;
    post({ id, value: sent });
  } catch (e) {
    post({ id, failure: isBackupError(e) ? { code: e.code } : { message: e instanceof Error ? e.message : String(e) } });
  }
}
