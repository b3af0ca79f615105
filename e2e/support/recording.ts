/*
 * Reads the app's IndexedDB store from inside the page, so a test can check what was saved and not
 * only what the screens show. Each function opens its own connection to the noctra database,
 * reads, and closes it before handing back plain data that page.evaluate can carry to the test.
 * The id of a row from readRecordings is what decodedSeconds takes to find that recording's
 * pieces.
 */
import type { Page } from '@playwright/test';

export interface StoredRecording {
  id: string;
  dreamId: string;
  mime: string;
  durationMs: number;
  size: number;
  open?: 1;
}

/** The recordings' rows and how many pieces of sound each has stored, straight from the store. */
export async function readRecordings(page: Page): Promise<(StoredRecording & { chunks: number })[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open('noctra');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    // Naming a store that doesn't exist makes transaction() throw, so a database without
    // recordings answers with an empty list.
    if (!db.objectStoreNames.contains('recordings')) {
      db.close();
      return [];
    }
    const tx = db.transaction(['recordings', 'recordingChunks']);
    const all = <T>(req: IDBRequest<T>) =>
      new Promise<T>((res, rej) => {
        req.onsuccess = () => res(req.result);
        req.onerror = () => rej(req.error);
      });
    const rows = await all(tx.objectStore('recordings').getAll() as IDBRequest<StoredRecording[]>);
    const out = [];
    // Each count starts as soon as the one before it resolves, which keeps the transaction alive;
    // waiting here for anything but its own requests would let it finish early.
    for (const r of rows) out.push({ ...r, chunks: await all(tx.objectStore('recordingChunks').index('recordingId').count(r.id)) });
    db.close();
    return out;
  });
}

/** Joins a recording's stored pieces and decodes them as the page would play them; resolves the sound's length in seconds. */
export async function decodedSeconds(page: Page, id: string): Promise<number> {
  return page.evaluate(async (recordingId) => {
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open('noctra');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    const req = db.transaction('recordingChunks').objectStore('recordingChunks').index('recordingId').getAll(recordingId);
    const chunks = await new Promise<{ seq: number; data: ArrayBuffer }[]>((res, rej) => {
      req.onsuccess = () => res(req.result as { seq: number; data: ArrayBuffer }[]);
      req.onerror = () => rej(req.error);
    });
    db.close();
    // The index doesn't promise seq order, and sound joined out of order won't decode properly:
    // pieces 2, 0, 1 are joined as 0, 1, 2.
    const whole = await new Blob(chunks.sort((a, b) => a.seq - b.seq).map((c) => c.data)).arrayBuffer();
    // Used only to decode, never to render, so one frame is enough. Decoding resamples to 48,000
    // Hz, so 96,000 decoded frames give 2 seconds.
    const ctx = new OfflineAudioContext(1, 1, 48_000);
    return (await ctx.decodeAudioData(whole)).duration;
  }, id);
}
