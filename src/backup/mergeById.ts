import type { Pace } from '../journal/sortedList';

interface Versioned {
  id: string;
  updatedAt: number;
}

export interface MergeResult<T> {
  /** The stored records with the incoming ones merged in, stored order first. */
  records: T[];
  /** Only the records that differ from what is stored: what a write needs to put. */
  changed: T[];
  added: number;
  updated: number;
}

/**
 * Merges incoming records into the stored ones by `id`: a new id is added at
 * the end, a known one is replaced only by a strictly newer `updatedAt`.
 * Tombstones take part like any record.
 */
export function mergeById<T extends Versioned>(stored: readonly T[], incoming: readonly T[]): MergeResult<T> {
  // A Map, not an object: an id such as "__proto__" is just a key.
  const byId = new Map<string, T>();
  for (const r of stored) byId.set(r.id, r);
  const touched = new Set<string>();
  let added = 0;
  let updated = 0;
  for (const r of incoming) {
    const have = byId.get(r.id);
    if (have === undefined) {
      byId.set(r.id, r);
      added++;
    } else if (r.updatedAt > have.updatedAt) {
      byId.set(r.id, r);
      updated++;
    } else continue;
    touched.add(r.id);
  }
  const records = [...byId.values()];
  return { records, changed: records.filter((r) => touched.has(r.id)), added, updated };
}

/**
 * `mergeById` with the stored records handed over a page at a time as they
 * are read, in stored order: each page costs only its own lookups, so a merge
 * of tens of thousands never holds the page between two reads of the store.
 * Gives the same `changed`, `added` and `updated` as `mergeById`.
 */
export class PagedMerge<T extends Versioned> {
  // Each incoming id with its records in the order they came; a Map keeps the order of first arrival.
  private readonly waiting = new Map<string, T[]>();
  private readonly changedStored: T[] = [];
  private added = 0;
  private updated = 0;

  private constructor() {}

  /** A merge of `incoming`, taken in turns of `pace`: outside a transaction, where a turn may end. */
  static async of<T extends Versioned>(incoming: readonly T[], pace: Pace): Promise<PagedMerge<T>> {
    const merge = new PagedMerge<T>();
    for (let i = 0; i < incoming.length; i++) {
      const r = incoming[i];
      const same = merge.waiting.get(r.id);
      if (same) same.push(r);
      else merge.waiting.set(r.id, [r]);
      if (i % 1024 === 1023 && pace.due()) await pace.tick();
    }
    return merge;
  }

  stored(page: readonly T[]): void {
    for (const s of page) {
      const same = this.waiting.get(s.id);
      if (!same) continue;
      this.waiting.delete(s.id);
      const kept = this.fold(s, same);
      if (kept !== s) this.changedStored.push(kept);
    }
  }

  /** Once every stored record was handed over: what a write must put, stored ones first, then the new. */
  finish(): Omit<MergeResult<T>, 'records'> {
    const changed = [...this.changedStored];
    for (const same of this.waiting.values()) {
      this.added++;
      changed.push(this.fold(same[0], same.slice(1)));
    }
    this.waiting.clear();
    return { changed, added: this.added, updated: this.updated };
  }

  /** The record kept after the incoming ones came one by one onto `start`: only a strictly newer one wins. */
  private fold(start: T, incoming: readonly T[]): T {
    let kept = start;
    for (const r of incoming) {
      if (r.updatedAt > kept.updatedAt) {
        kept = r;
        this.updated++;
      }
    }
    return kept;
  }
}
