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
