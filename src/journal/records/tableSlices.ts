import type { IndexableType, Table } from 'dexie';
import { nextTask } from '../../platform/backgroundWork';

// Rows per read while loading. The size follows how long the last slice took, so a slow phone reads
// small slices (each one's decoding, and whatever the reader does with it, stays well within the 50 ms
// a tap may wait) and a fast one reads large ones and finishes sooner.
export const LOAD_SLICE = 500;
const SLICE_TARGET_MS = 16;
const SLICE_MIN = 100;
const SLICE_MAX = 5000;
// A read the user waits for (an export) takes larger slices than the journal's load at start-up,
// while each slice's arrival stays well under a long task.
const WAITED_SLICE_MS = 32;

/** The next slice size after one of `size` rows took `ms`, for slices of about `targetMs`. */
export function nextSliceSize(size: number, ms: number, targetMs = SLICE_TARGET_MS): number {
  const scaled = ms > 0 ? Math.round((size * targetMs) / ms) : SLICE_MAX;
  // Grow at most twofold a step, so one lucky slice cannot make the next one huge.
  return Math.max(SLICE_MIN, Math.min(SLICE_MAX, size * 2, scaled));
}

/** Up to `size` rows of `table` in key order, from just after the key `after` (from the start when undefined). */
export function readSlice<T, K extends IndexableType>(table: Table<T, K>, after: K | undefined, size: number): Promise<T[]> {
  return (after === undefined ? table.orderBy(':id') : table.where(':id').above(after)).limit(size).toArray();
}

/**
 * Every row of `table` in key order, as one read would give them, read in
 * slices sized by how long the last one took. The rows of a read are decoded
 * on the page's thread as they arrive: one read of 50,000 dreams holds the
 * page for half a second on a mid-range phone.
 */
export async function readTableInSlices<T, K extends IndexableType>(table: Table<T, K>): Promise<T[]> {
  const keyPath = table.schema.primKey.keyPath as string;
  const rows: T[] = [];
  let after: K | undefined;
  let size = LOAD_SLICE;
  for (;;) {
    const started = performance.now();
    const slice = await readSlice(table, after, size);
    for (const row of slice) rows.push(row);
    if (slice.length < size) return rows;
    size = nextSliceSize(size, performance.now() - started, WAITED_SLICE_MS);
    after = (slice[slice.length - 1] as Record<string, K>)[keyPath];
    await nextTask();
  }
}
