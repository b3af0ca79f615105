import type { Pace } from '../../platform/pace';

export type Compare<T> = (a: T, b: T) => number;

/** The first position whose item is not before `item`. */
export function lowerBound<T>(list: readonly T[], item: T, compare: Compare<T>): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compare(list[mid], item) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Two sorted lists as one; on ties the items of `a` come first, as a stable sort would keep them. */
export function mergeSorted<T>(a: readonly T[], b: readonly T[], compare: Compare<T>): T[] {
  const out = new Array<T>(a.length + b.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < a.length && j < b.length) out[k++] = compare(b[j], a[i]) < 0 ? b[j++] : a[i++];
  while (i < a.length) out[k++] = a[i++];
  while (j < b.length) out[k++] = b[j++];
  return out;
}

// Up to this many changes the list is patched in place; beyond, it is filtered and merged once.
const SPLICE_LIMIT = 16;

/**
 * A sorted list after some of its records changed: `changes` maps a key to the
 * record's new value or to null when it left the list; `byKey` holds the
 * current record of every key in the list and is updated. Unchanged records
 * keep their objects and their places.
 */
export function applyChanges<T>(
  list: readonly T[],
  byKey: Map<string, T>,
  changes: ReadonlyMap<string, T | null>,
  compare: Compare<T>,
): T[] {
  if (changes.size > SPLICE_LIMIT) {
    const leaving = new Set<T>();
    const arriving: T[] = [];
    for (const [key, next] of changes) {
      const old = byKey.get(key);
      if (old) leaving.add(old);
      if (next) {
        byKey.set(key, next);
        arriving.push(next);
      } else byKey.delete(key);
    }
    return mergeSorted(
      list.filter((r) => !leaving.has(r)),
      arriving.sort(compare),
      compare,
    );
  }
  const out = list.slice();
  for (const [key, next] of changes) {
    const old = byKey.get(key);
    if (old) {
      let at = lowerBound(out, old, compare);
      while (at < out.length && out[at] !== old) at += 1;
      if (at === out.length) at = out.indexOf(old);
      if (at >= 0) out.splice(at, 1);
      byKey.delete(key);
    }
    if (next) {
      out.splice(lowerBound(out, next, compare), 0, next);
      byKey.set(key, next);
    }
  }
  return out;
}

// Items moved between looks at the clock.
const MERGE_CHUNK = 1024;

/** `mergeSorted`, stopping through `pace` when its time is up, so a merge of tens of thousands never holds the page. */
export async function mergeSortedPaced<T>(a: readonly T[], b: readonly T[], compare: Compare<T>, pace: Pace): Promise<T[]> {
  const out = new Array<T>(a.length + b.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < a.length && j < b.length) {
    const stop = k + MERGE_CHUNK;
    while (k < stop && i < a.length && j < b.length) out[k++] = compare(b[j], a[i]) < 0 ? b[j++] : a[i++];
    await pace.tick();
  }
  while (i < a.length) out[k++] = a[i++];
  while (j < b.length) out[k++] = b[j++];
  return out;
}

/**
 * Sorted runs merged as they arrive, like a binary counter: each record is
 * moved about log(n / run) times.
 */
export async function pushRun<T>(runs: T[][], run: T[], compare: Compare<T>, pace: Pace): Promise<void> {
  runs.push(run);
  while (runs.length >= 2 && runs[runs.length - 2].length <= runs[runs.length - 1].length) {
    const b = runs.pop()!;
    const a = runs.pop()!;
    runs.push(await mergeSortedPaced(a, b, compare, pace));
  }
}

/** All runs as one sorted list. */
export async function mergeRuns<T>(runs: T[][], compare: Compare<T>, pace: Pace): Promise<T[]> {
  let out: T[] = runs.length > 0 ? runs[runs.length - 1] : [];
  for (let i = runs.length - 2; i >= 0; i--) out = await mergeSortedPaced(runs[i], out, compare, pace);
  return out;
}
