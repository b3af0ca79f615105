import type { IndexableType, Table } from 'dexie';
import { nextSliceSize, nextTask } from '../../platform/pace';

// Rows of the first read while loading; the next follow how long the last slice took (`nextSliceSize`),
// so each one's decoding, and whatever the reader does with it, stays within a turn.
export const LOAD_SLICE = 500;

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
    size = nextSliceSize(size, performance.now() - started);
    after = (slice[slice.length - 1] as Record<string, K>)[keyPath];
    await nextTask();
  }
}
