import { describe, expect, it } from 'vitest';
import { Pace } from '../journal/sortedList';
import { mergeById, PagedMerge } from './mergeById';

const r = (id: string, updatedAt: number, tag = '') => ({ id, updatedAt, tag });

describe('mergeById', () => {
  it.each([
    ['an equal updatedAt keeps the stored copy', [r('a', 5, 'mine')], [r('a', 5, 'file')], ['a:mine'], 0, 0],
    ['an older copy keeps the stored one', [r('a', 5, 'mine')], [r('a', 4, 'file')], ['a:mine'], 0, 0],
    ['a newer copy replaces it in place', [r('a', 5, 'mine'), r('b', 1)], [r('a', 6, 'file')], ['a:file', 'b:'], 0, 1],
    ['an unknown id is added at the end', [r('b', 1)], [r('a', 1, 'file')], ['b:', 'a:file'], 1, 0],
    ['nothing stored takes everything', [], [r('a', 1), r('b', 1)], ['a:', 'b:'], 2, 0],
    ['an id twice in the file: the second meets the first', [], [r('a', 3, 'one'), r('a', 2, 'two'), r('a', 4, 'three')], ['a:three'], 1, 1],
    ['an id such as __proto__ is only a key', [r('__proto__', 1, 'mine')], [r('__proto__', 2, 'file'), r('constructor', 1)], ['__proto__:file', 'constructor:'], 1, 1],
  ])('%s', (_, stored, incoming, result, added, updated) => {
    const m = mergeById(stored, incoming);
    expect(m.records.map((x) => `${x.id}:${x.tag}`)).toEqual(result);
    expect([m.added, m.updated]).toEqual([added, updated]);
  });

  it('lets a newer tombstone delete a live record and a newer live record replace a tombstone', () => {
    const stored = [{ id: 'a', updatedAt: 1 }, { id: 'b', updatedAt: 1, deleted: true }];
    const m = mergeById(stored, [{ id: 'a', updatedAt: 2, deleted: true }, { id: 'b', updatedAt: 2 }]);
    expect(m.records).toEqual([{ id: 'a', updatedAt: 2, deleted: true }, { id: 'b', updatedAt: 2 }]);
    expect(m.updated).toBe(2);
  });

  it('lists as changed exactly the records a write must put', () => {
    const m = mergeById([r('a', 1), r('b', 1), r('c', 1)], [r('b', 2, 'new'), r('c', 1, 'same'), r('d', 1)]);
    expect(m.changed.map((x) => `${x.id}:${x.tag}`)).toEqual(['b:new', 'd:']);
  });

  it('merging the same records a second time adds and updates nothing', () => {
    const incoming = [r('a', 3), r('b', 1), r('z', 9)];
    const once = mergeById([r('a', 1), r('b', 2)], incoming);
    const twice = mergeById(once.records, incoming);
    expect([twice.added, twice.updated, twice.changed.length]).toEqual([0, 0, 0]);
    expect(twice.records).toEqual(once.records);
  });
});

describe('PagedMerge', () => {
  // A small seeded generator: the same sequences on every run.
  const random = (seed: number) => () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 8) / 2 ** 24;

  it('gives what mergeById gives, however the stored records are paged, over random journals with repeated ids', async () => {
    for (let trial = 0; trial < 300; trial++) {
      const next = random(trial + 1);
      const pick = (n: number) => Math.floor(next() * n);
      const ids = Array.from({ length: 1 + pick(30) }, (_, i) => `id-${i}`);
      const stored = ids.filter(() => next() < 0.5).map((id, i) => r(id, pick(5), `s${i}`));
      const incoming = Array.from({ length: pick(40) }, (_, i) => r(ids[pick(ids.length)], pick(5), `f${i}`));
      const paged = await PagedMerge.of(incoming, new Pace(() => 0, 0, async () => {}));
      for (let at = 0; at < stored.length; ) {
        const size = 1 + pick(5);
        paged.stored(stored.slice(at, at + size));
        at += size;
      }
      const whole = mergeById(stored, incoming);
      expect(paged.finish()).toEqual({ changed: whole.changed, added: whole.added, updated: whole.updated });
    }
  });
});
