import type { Pace } from '../platform/pace';

interface Versioned {
  id: string;
  updatedAt: number;
}

export interface MergeResult<T> {
  /** Only the records that differ from what is stored: what a write needs to put, stored ones first, then the new. */
  changed: T[];
  added: number;
  updated: number;
}

/**
 * Merges incoming records into the stored ones by `id`: a new id is added at
 * the end, a known one is replaced only by a strictly newer `updatedAt`, and
 * an id the copy holds twice meets its first record the same way. Tombstones
 * take part like any record. The stored records are handed over a page at a
 * time as they are read, in stored order: each page costs only its own
 * lookups, so a merge of tens of thousands never holds the page between two
 * reads of the store.
 */
export class PagedMerge<T extends Versioned> {
  // Each incoming id with its records in the order they came; a Map keeps the order of first arrival,
  // and an id such as "__proto__" is just a key.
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

  /** Once every stored record was handed over. */
  finish(): MergeResult<T> {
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
