/*
 * Checks the merge of a file's records into the stored ones: by id, the later updatedAt wins and a
 * tie keeps what is stored. The cases cover the resulting order, the two counts and the list of
 * records to write.
 */
import { describe, expect, it } from 'vitest';
import { mergeById } from './mergeById';

/**
 * The tag tells which copy of an id survived, since id and updatedAt alone could not show it on a
 * tie.
 */
const r = (id: string, updatedAt: number, tag = '') => ({ id, updatedAt, tag });

describe('mergeById', () => {
  // Columns: stored, incoming, expected "id:tag" in order, added, updated. In the repeated id case
  // a@3 is added, a@2 is older and dropped, and a@4 replaces a@3, which gives one added and one
  // updated.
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

  // A deletion is an ordinary field of the record, so the same date rule decides both ways, and
  // both changes count as updates.
  it('lets a newer tombstone delete a live record and a newer live record replace a tombstone', () => {
    const stored = [{ id: 'a', updatedAt: 1 }, { id: 'b', updatedAt: 1, deleted: true }];
    const m = mergeById(stored, [{ id: 'a', updatedAt: 2, deleted: true }, { id: 'b', updatedAt: 2 }]);
    expect(m.records).toEqual([{ id: 'a', updatedAt: 2, deleted: true }, { id: 'b', updatedAt: 2 }]);
    expect(m.updated).toBe(2);
  });

  it('lists as changed exactly the records a write must put', () => {
    // b goes from 1 to 2 and d is new, so both are listed; c ties at 1 and is left out although
    // its tag differs.
    const m = mergeById([r('a', 1), r('b', 1), r('c', 1)], [r('b', 2, 'new'), r('c', 1, 'same'), r('d', 1)]);
    expect(m.changed.map((x) => `${x.id}:${x.tag}`)).toEqual(['b:new', 'd:']);
  });

  // The first pass leaves a@3, b@2 and z@9; against these the incoming a and z tie and b@1 is
  // older, so nothing wins.
  it('merging the same records a second time adds and updates nothing', () => {
    const incoming = [r('a', 3), r('b', 1), r('z', 9)];
    const once = mergeById([r('a', 1), r('b', 2)], incoming);
    const twice = mergeById(once.records, incoming);
    expect([twice.added, twice.updated, twice.changed.length]).toEqual([0, 0, 0]);
    expect(twice.records).toEqual(once.records);
  });
});
