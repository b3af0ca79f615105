import { describe, expect, it } from 'vitest';
import { Pace } from '../journal/sortedList';
import { makeJournal } from '../test/seedJournal';
import { makeBackup, serializeBackup, serializeBackupPaced } from './backupFile';
import { stringifyPaced } from './json';

const counting = () => {
  const seen = { pauses: 0 };
  return { seen, pace: new Pace(() => 0, 0, async () => void seen.pauses++) };
};

describe('JSON written in turns', () => {
  const bare = Object.create(null) as Record<string, unknown>;
  bare.b = 1;
  bare.a = [2];
  it.each<[string, unknown]>([
    ['members with no JSON form, left out', { a: 1, u: undefined, f: () => 1, s: Symbol('x'), z: 'z' }],
    ['items with no JSON form, written as null', [1, undefined, () => 1, Symbol('y'), null]],
    ['integer-like keys, which come first', { b: 1, 10: 'ten', 2: 'two', a: [{ 1: 'x', c: 3 }] }],
    ['empty lists and objects at every depth', { a: [], b: {}, c: [[], {}], d: [{ e: [] }] }],
    ['dates, boxed values, a map and a null prototype', { d: new Date(0), n: [new Number(3), new String('s'), new Boolean(false)], m: new Map([[1, 2]]), bare }],
    ['numbers JSON has no form for, and awkward text', { n: [NaN, -0, Infinity, 1e21], t: ['\u2028', '\ud800', '"\\</', 'ñ 🌙'] }],
    ['a toJSON of its own', { a: { toJSON: () => ['own'] }, b: [{ toJSON: () => undefined }] }],
    ['plain values', 'text'],
    ['nothing', undefined],
  ])('%s: the text JSON.stringify gives', async (_, value) => {
    for (const depth of [0, 1, 2, 3, 5]) expect(await stringifyPaced(value, counting().pace, depth)).toBe(JSON.stringify(value));
  });

  it('writes a backup as serializeBackup does, with and without attempts, pausing as it goes', async () => {
    const { dreams, notes } = makeJournal(300, 3, Date.parse('2025-03-15T08:30:00+01:00'));
    const attempt = { id: '2025-03-14', night: '2025-03-14', updatedAt: 1, deleted: false } as never;
    for (const attempts of [[], [attempt]]) {
      const file = makeBackup({ dreams, notes, alarms: [], attempts, settings: { lang: 'es', theme: 'dark' } }, 1_700_000_000_000);
      const { seen, pace } = counting();
      const text = await serializeBackupPaced(file, pace);
      expect(text).toBe(serializeBackup(file));
      expect(seen.pauses).toBeGreaterThan(dreams.length);
    }
  });
});
