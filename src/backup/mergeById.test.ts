/*
 * Drives PagedMerge through its required order, `of` with the incoming records, `stored` for each
 * page, then `finish`, and checks both the counts and the records a store would hold afterwards.
 * The fixed cases pin down the rule for ties, tombstones and repeated ids. The random ones compare
 * the merge with a plain model that takes one incoming record at a time, whatever the page size.
 */
import { describe, expect, it } from 'vitest';
import { Pace } from '../platform/pace';
import { PagedMerge } from './mergeById';

/**
 * The merge never looks at `tag`; it only shows which copy survived, such as "mine" against
 * "file".
 */
const r = (id: string, updatedAt: number, tag = '') => ({ id, updatedAt, tag });

interface Rec {
  id: string;
  updatedAt: number;
}
/**
 * A pause resolves at once. The merge consults the pace only after 1024 incoming records, more
 * than the tests here hand over.
 */
const everyLook = () => new Pace(() => 0, 0, async () => {});

/** A merge with the stored records handed over in pages of `page`, and the records the store then holds. */
async function merge<T extends Rec>(stored: readonly T[], incoming: readonly T[], page = Math.max(1, stored.length)) {
  // The incoming records must be complete before the first page, since a stored record is looked
  // up once and not seen again.
  const m = await PagedMerge.of(incoming, everyLook());
  for (let at = 0; at < stored.length; at += page) m.stored(stored.slice(at, at + page));
  const result = m.finish();
  // `changed` holds each id once, so no entry of this map hides another. The new records are cut
  // off its end by a computed start, because `slice(-added)` would return the whole list when
  // `added` is 0.
  const written = new Map(result.changed.map((c) => [c.id, c]));
  // The new ones come last among the changed.
  const records = [...stored.map((s) => written.get(s.id) ?? s), ...result.changed.slice(result.changed.length - result.added)];
  return { ...result, records };
}

describe('PagedMerge', () => {
  // The last two columns are `added` and `updated`. For the id that comes three times with stamps
  // 3, 2 and 4, the first is added, the second is older and ignored, and the third replaces it,
  // which gives 1 and 1.
  it.each([
    ['an equal updatedAt keeps the stored copy', [r('a', 5, 'mine')], [r('a', 5, 'file')], ['a:mine'], 0, 0],
    ['an older copy keeps the stored one', [r('a', 5, 'mine')], [r('a', 4, 'file')], ['a:mine'], 0, 0],
    ['a newer copy replaces it in place', [r('a', 5, 'mine'), r('b', 1)], [r('a', 6, 'file')], ['a:file', 'b:'], 0, 1],
    ['an unknown id is added at the end', [r('b', 1)], [r('a', 1, 'file')], ['b:', 'a:file'], 1, 0],
    ['nothing stored takes everything', [], [r('a', 1), r('b', 1)], ['a:', 'b:'], 2, 0],
    ['an id twice in the file: the second meets the first', [], [r('a', 3, 'one'), r('a', 2, 'two'), r('a', 4, 'three')], ['a:three'], 1, 1],
    ['an id such as __proto__ is only a key', [r('__proto__', 1, 'mine')], [r('__proto__', 2, 'file'), r('constructor', 1)], ['__proto__:file', 'constructor:'], 1, 1],
  ])('%s', async (_, stored, incoming, result, added, updated) => {
    const m = await merge(stored, incoming);
    expect(m.records.map((x) => `${x.id}:${x.tag}`)).toEqual(result);
    expect([m.added, m.updated]).toEqual([added, updated]);
  });

  it('lets a newer tombstone delete a live record and a newer live record replace a tombstone', async () => {
    const stored = [{ id: 'a', updatedAt: 1 }, { id: 'b', updatedAt: 1, deleted: true }];
    // Two updates: a deletion is an ordinary record with a newer stamp, and so is the live record
    // that brings `b` back.
    const m = await merge<Rec & { deleted?: boolean }>(stored, [{ id: 'a', updatedAt: 2, deleted: true }, { id: 'b', updatedAt: 2 }]);
    expect(m.records).toEqual([{ id: 'a', updatedAt: 2, deleted: true }, { id: 'b', updatedAt: 2 }]);
    expect(m.updated).toBe(2);
  });

  it('lists as changed exactly the records a write must put', async () => {
    const m = await merge([r('a', 1), r('b', 1), r('c', 1)], [r('b', 2, 'new'), r('c', 1, 'same'), r('d', 1)]);
    // `a` has no incoming copy and `c` arrives with an equal stamp, so neither is written again.
    expect(m.changed.map((x) => `${x.id}:${x.tag}`)).toEqual(['b:new', 'd:']);
  });

  it('merging the same records a second time adds and updates nothing', async () => {
    const incoming = [r('a', 3), r('b', 1), r('z', 9)];
    const once = await merge([r('a', 1), r('b', 2)], incoming);
    // The second run meets its own result. `a` and `z` now tie with the incoming copies and `b` is
    // still the newer one, so nothing wins.
    const twice = await merge(once.records, incoming);
    expect([twice.added, twice.updated, twice.changed.length]).toEqual([0, 0, 0]);
    expect(twice.records).toEqual(once.records);
  });
});

describe('PagedMerge, paged', () => {
  // A small seeded generator: the same sequences on every run.
  const random = (seed: number) => () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 8) / 2 ** 24;

  /** The plainest merge: each incoming record in turn, onto what is held so far. */
  function model<T extends Rec>(stored: readonly T[], incoming: readonly T[]) {
    const held = new Map(stored.map((s) => [s.id, s]));
    // Stored ids first, then new ones by first arrival: the order in which `finish` lists the
    // changed records.
    const order = stored.map((s) => s.id);
    const touched = new Set<string>();
    let added = 0;
    let updated = 0;
    for (const x of incoming) {
      const have = held.get(x.id);
      if (have === undefined) {
        order.push(x.id);
        // Only the first record of an unknown id counts as added; a later, newer one with that id
        // counts as an update.
        added++;
      } else if (x.updatedAt > have.updatedAt) updated++;
      else continue;
      held.set(x.id, x);
      touched.add(x.id);
    }
    return { changed: order.filter((id) => touched.has(id)).map((id) => held.get(id)!), added, updated };
  }

  it('gives what one record at a time gives, however the stored records are paged, over random journals with repeated ids', async () => {
    for (let trial = 0; trial < 300; trial++) {
      const next = random(trial + 1);
      const pick = (n: number) => Math.floor(next() * n);
      const ids = Array.from({ length: 1 + pick(30) }, (_, i) => `id-${i}`);
      // Stamps run only from 0 to 4, which makes ties frequent, and drawing the incoming ids from
      // a short list makes repeats frequent.
      const stored = ids.filter(() => next() < 0.5).map((id, i) => r(id, pick(5), `s${i}`));
      const incoming = Array.from({ length: pick(40) }, (_, i) => r(ids[pick(ids.length)], pick(5), `f${i}`));
      // Pages hold one to five records. `records` is taken out because toEqual compares all
      // remaining fields and the model does not return it.
      const { records: _all, ...paged } = await merge(stored, incoming, 1 + pick(5));
      expect(paged).toEqual(model(stored, incoming));
    }
  });
});
