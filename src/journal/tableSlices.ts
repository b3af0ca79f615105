import type { IndexableType, Table } from 'dexie';
import { LOAD_SLICE, nextSliceSize } from './keptList';
import { nextTask } from '../platform/backgroundWork';

// A slice's share of the page: a read the user waits for (an export) takes larger ones than the
// journal's load at start-up, while each slice's arrival stays well under a long task.
const SLICE_MS = 32;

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
    const slice = await (after === undefined ? table.orderBy(':id') : table.where(':id').above(after)).limit(size).toArray();
    for (const row of slice) rows.push(row);
    if (slice.length < size) return rows;
    size = nextSliceSize(size, performance.now() - started, SLICE_MS);
    after = (slice[slice.length - 1] as Record<string, K>)[keyPath];
    await nextTask();
  }
}
