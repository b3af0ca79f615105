import { BackupError, type BackupErrorCode } from '../BackupError';
import { logError } from '../../platform/log';
import type { BackupFile } from '../backupFormat';
import { runJob, type BackupJob, type JobOf, type JobResults } from './backupJobs';
import type { ListName, Replied } from './messages';

interface Waiting {
  resolve: (value: unknown) => void;
  reject: (e: unknown) => void;
  lists: Record<ListName, unknown[]>;
}

let worker: Worker | null = null;
let asked = 0;
const waiting = new Map<number, Waiting>();

/** The answer with the parts sent ahead of it put back into its copy. */
function joined(value: unknown, lists: Waiting['lists']): unknown {
  const code = (value as { errorCode?: BackupErrorCode }).errorCode;
  if (code) return { kind: 'plain', error: new BackupError(code) };
  const backup = (value as { backup?: BackupFile }).backup ?? (value as BackupFile);
  if (backup?.data) {
    const { recordings, ...rest } = lists;
    Object.assign(backup.data, rest);
    if (backup.data.recordings) backup.data.recordings = recordings as BackupFile['data']['recordings'];
  }
  return value;
}

function answered(e: MessageEvent<Replied>): void {
  const reply = e.data;
  const w = waiting.get(reply.id);
  if (!w) return;
  if ('part' in reply) {
    // One part per message, each in a task of its own: gathered here, put in place with the answer.
    for (const r of reply.part.records) w.lists[reply.part.list].push(r);
    return;
  }
  waiting.delete(reply.id);
  if ('failure' in reply) w.reject(reply.failure.code ? new BackupError(reply.failure.code) : new Error(reply.failure.message));
  else w.resolve(joined(reply.value, w.lists));
}

function started(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./backup.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = answered;
    // A worker that cannot start answers nothing: whatever waits fails, and the next job tries a fresh one.
    worker.onerror = (e) => {
      logError('copia en segundo plano', e.message);
      for (const w of waiting.values()) w.reject(new Error(`backup worker: ${e.message}`));
      waiting.clear();
      worker?.terminate();
      worker = null;
    };
  }
  return worker;
}

/**
 * Runs a backup job in the backup worker, so writing, reading, encrypting and zipping a journal of tens of
 * thousands of dreams never holds the page; where there are no workers (unit tests), the same code on the page.
 */
export async function backupJob<K extends BackupJob['kind']>(job: JobOf<K>): Promise<JobResults[K]> {
  if (typeof Worker === 'undefined') return runJob(job);
  const id = ++asked;
  return new Promise<JobResults[K]>((resolve, reject) => {
    waiting.set(id, { resolve: resolve as (value: unknown) => void, reject, lists: { dreams: [], notes: [], alarms: [], attempts: [], recordings: [] } });
    started().postMessage({ id, job });
  });
}
