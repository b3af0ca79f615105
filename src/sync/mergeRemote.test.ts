import { describe, expect, it } from 'vitest';
import { makeDream } from '../test/fixtures';
import type { Dream } from '../journal/records/types';
import { conflictCopyId, planTable } from './mergeRemote';

const NOW = 50_000;
const dream = (over: Partial<Dream>) => makeDream({ id: 'd', draft: false, ...over });

function plan(mine: Dream | null, theirs: Dream, mark: number | undefined, seenMine = 0) {
  const stored = new Map(mine ? [[mine.id, mine as unknown]] : []);
  const marks = new Map(mark === undefined ? [] : [[theirs.id, mark]]);
  return planTable('dreams', [{ record: theirs, seenMine }], stored, marks, NOW);
}

describe('merging another device’s dreams', () => {
  it.each([
    ['a new dream is added', null, dream({ text: 'b' }), undefined, 0, ['d:b'], ['d']],
    ['a newer version replaces one not changed here', dream({ text: 'a', updatedAt: 1 }), dream({ text: 'b', updatedAt: 2 }), undefined, 0, ['d:b'], ['d']],
    ['an older version changes nothing', dream({ text: 'a', updatedAt: 3 }), dream({ text: 'b', updatedAt: 2 }), undefined, 0, [], []],
    ['a newer version of a dream whose change here it had seen replaces it', dream({ text: 'a', updatedAt: 1 }), dream({ text: 'b', updatedAt: 2 }), 4, 4, ['d:b'], ['d']],
    ['the same version twice changes nothing', dream({ text: 'a', updatedAt: 2 }), dream({ text: 'a', updatedAt: 2 }), 0, 0, [], []],
  ])('%s', (_, mine, theirs, mark, seen, put, received) => {
    const p = plan(mine, theirs, mark, seen);
    expect(p.put.map((r) => `${r.id}:${(r as Dream).text}`)).toEqual(put);
    expect(p.received).toEqual(received);
  });

  it.each([
    ['theirs newer, mine unsent', 'mío', 1, 'suyo', 2, 0, 0, 'suyo', 'mío'],
    ['mine newer, unsent', 'mío', 3, 'suyo', 2, 0, 0, 'mío', 'suyo'],
    ['theirs newer, mine sent in file 5 that they had not read', 'mío', 1, 'suyo', 2, 5, 4, 'suyo', 'mío'],
  ])('edited on both before they met (%s): the newer keeps the id, the other becomes a marked copy', (_, myText, myAt, theirText, theirAt, mark, seen, kept, copied) => {
    const p = plan(dream({ text: myText, updatedAt: myAt }), dream({ text: theirText, updatedAt: theirAt }), mark, seen);
    const byId = new Map(p.put.map((r) => [r.id, r as Dream]));
    expect(byId.get(conflictCopyId('d', kept === theirText ? myAt : theirAt))).toMatchObject({ text: copied, conflictOf: 'd', updatedAt: NOW });
    if (kept === theirText) expect(byId.get('d')?.text).toBe(kept);
    else expect(byId.has('d')).toBe(false);
  });

  it('both devices finding the same conflict make the same single copy', () => {
    const a = dream({ text: 'en a', updatedAt: 1 });
    const b = dream({ text: 'en b', updatedAt: 2 });
    const onA = plan(a, b, 5, 4).put.find((r) => r.id !== 'd');
    const onB = plan(b, a, 7, 6).put.find((r) => r.id !== 'd');
    expect(onA?.id).toBe(onB?.id);
    expect(onA).toMatchObject({ text: 'en a' });
    expect(onB).toMatchObject({ text: 'en a' });
  });

  it('a delete from the other device wins over an older unchanged copy, and over an edit here only by keeping the edit as a copy', () => {
    const plain = plan(dream({ text: 'a', updatedAt: 1 }), dream({ deleted: true, text: '', updatedAt: 2 }), undefined);
    expect(plain.put).toEqual([expect.objectContaining({ id: 'd', deleted: true })]);
    const edited = plan(dream({ text: 'escrito aquí', updatedAt: 1 }), dream({ deleted: true, text: '', updatedAt: 2 }), 0);
    expect(edited.put).toEqual([expect.objectContaining({ id: 'd', deleted: true }), expect.objectContaining({ id: conflictCopyId('d', 1), text: 'escrito aquí', conflictOf: 'd' })]);
    expect((edited.put[1] as Dream).deleted).toBeUndefined();
  });

  it('a delete here that the other device had not seen loses to its newer edit without a copy of the empty tombstone', () => {
    const p = plan(dream({ deleted: true, text: '', updatedAt: 1 }), dream({ text: 'b', updatedAt: 2 }), 0);
    expect(p.put).toEqual([expect.objectContaining({ id: 'd', text: 'b' })]);
  });

  it('takes the newest of several incoming versions and skips records that cannot be read', () => {
    const p = planTable(
      'notes',
      [
        { record: { id: '2026-01-02', date: '2026-01-02', text: 'vieja', updatedAt: 1 } as never, seenMine: 0 },
        { record: { id: '2026-01-02', date: '2026-01-02', text: 'nueva', updatedAt: 5 } as never, seenMine: 0 },
        { record: { id: 'x', date: 'no es un día', updatedAt: 9 } as never, seenMine: 0 },
      ],
      new Map(),
      new Map([['2026-01-02', 0]]),
      NOW,
    );
    expect(p.put).toEqual([expect.objectContaining({ id: '2026-01-02', text: 'nueva' })]);
  });
});
