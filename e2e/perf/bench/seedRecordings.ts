import type { Page } from '@playwright/test';

const SECONDS = 60;
// 64 kbit/s is 8,000 bytes a second.
const BYTES_A_SECOND = 8000;

/**
 * Writes one-minute recordings straight into the store, one for each dream, each with its pieces of
 * incompressible bytes, like real Opus. The n-th starts at `firstStart + n * apart`.
 */
export async function seedRecordings(page: Page, dreamIds: string[], idPrefix: string, firstStart: number, apart: number): Promise<void> {
  await page.evaluate(
    async ({ ids, prefix, first, step, seconds, perSecond }) => {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open('noctra');
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const [i, dreamId] of ids.entries()) {
        const id = `${prefix}${i}`;
        const tx = db.transaction(['recordings', 'recordingChunks'], 'readwrite');
        tx.objectStore('recordings').put({ id, dreamId, mime: 'audio/webm;codecs=opus', startedAt: first + i * step, durationMs: seconds * 1000, size: seconds * perSecond });
        for (let seq = 0; seq < seconds; seq++) {
          const data = new Uint8Array(perSecond);
          crypto.getRandomValues(data);
          tx.objectStore('recordingChunks').put({ recordingId: id, seq, data: data.buffer });
        }
        await new Promise<void>((res, rej) => {
          tx.oncomplete = () => res();
          tx.onerror = () => rej(tx.error);
        });
      }
      db.close();
    },
    { ids: dreamIds, prefix: idPrefix, first: firstStart, step: apart, seconds: SECONDS, perSecond: BYTES_A_SECOND },
  );
}
