import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeJournal } from '../../test/seedJournal';
import { makeBackup, serializeBackup } from '../backupFile';
import { encryptBackup } from '../backupCrypto';
import { errorCodeOf } from '../../test/errorCodeOf';
import newer from '../fixtures/newer-version.noctra?raw';
import { loadBackupText, readBackup } from '../readBackup';
import { answerJob } from './answerJob';
import { backupJob } from './backupWorker';
import type { Asked, Replied } from './messages';

/** A worker that runs the worker's side in this thread, each message cloned and delivered in a task of its own. */
class ThreadWorker {
  static messages = 0;
  onmessage: ((e: { data: Replied }) => void) | null = null;
  onerror: ((e: { message: string }) => void) | null = null;
  postMessage(asked: Asked): void {
    // The source is passed as it is: a file crosses to a worker as a handle to the same bytes.
    void answerJob({ ...asked }, (reply) => {
      const data = structuredClone(reply);
      setTimeout(() => {
        ThreadWorker.messages++;
        this.onmessage?.({ data });
      }, 0);
    });
  }
  terminate(): void {}
}

const NOW = Date.parse('2025-03-15T09:00:00+01:00');
const { dreams, notes } = makeJournal(2500, 3, NOW);
const text = serializeBackup(makeBackup({ dreams, notes, alarms: [], attempts: [], settings: { theme: 'light' } }, NOW));

beforeEach(() => {
  vi.stubGlobal('Worker', ThreadWorker);
  ThreadWorker.messages = 0;
});

afterEach(() => vi.unstubAllGlobals());

describe('the backup worker', () => {
  it('hands a long copy back a part at a time, the same copy as reading it on the page', async () => {
    expect(await backupJob({ kind: 'load', source: new Blob([text]) })).toEqual(loadBackupText(text));
    // 2,500 dreams and their notes in parts of 1,000, then the answer.
    expect(ThreadWorker.messages).toBeGreaterThan(4);
  });

  it('unlocks a protected copy to the same copy, and says a wrong password as the page would', async () => {
    const sealed = await encryptBackup(text, 'luna', 1000);
    expect(await backupJob({ kind: 'unlock', source: sealed, password: 'luna' })).toEqual(readBackup(text));
    expect(await errorCodeOf(backupJob({ kind: 'unlock', source: sealed, password: 'sol' }))).toBe('password');
  });

  it('brings the recordings back with their sound, and a copy without them stays without the list', async () => {
    const parsed = JSON.parse(text) as { data: Record<string, unknown> };
    const entry = (i: number) => ({ id: `r${i}`, dreamId: dreams[0].id, mime: 'audio/webm', startedAt: i, durationMs: 1000, size: 2, audio: 'AQI=' });
    parsed.data.recordings = Array.from({ length: 9 }, (_, i) => entry(i));
    const withSound = JSON.stringify(parsed);
    const loaded = await backupJob({ kind: 'load', source: withSound });
    const recordings = 'backup' in loaded ? loaded.backup.data.recordings : undefined;
    // The sound is compared as numbers: a cloned buffer is of another realm than the page's in this test.
    expect({ ...loaded, backup: 'backup' in loaded && { ...loaded.backup, data: { ...loaded.backup.data, recordings: [] } } }).toEqual({
      ...loadBackupText(text),
      backup: { ...readBackup(text), data: { ...readBackup(text).data, recordings: [] } },
    });
    expect(recordings?.map((r) => [r.id, [...r.audio]])).toEqual(Array.from({ length: 9 }, (_, i) => [`r${i}`, [1, 2]]));
    const withSoundMessages = ThreadWorker.messages;
    ThreadWorker.messages = 0;
    const plain = await backupJob({ kind: 'load', source: text });
    expect('backup' in plain && 'recordings' in plain.backup.data).toBe(false);
    // The sound comes a few recordings per message, never all of it in one.
    expect(withSoundMessages - ThreadWorker.messages).toBe(3);
  });

  it('says why a copy does not read, with the code the page shows', async () => {
    const loaded = await backupJob({ kind: 'load', source: newer });
    expect(loaded).toEqual(loadBackupText(newer));
    expect('error' in loaded && loaded.error.code).toBe('version');
    expect(await backupJob({ kind: 'load', source: 'not a copy' })).toEqual({ kind: 'invalid' });
  });
});
