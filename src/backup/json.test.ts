/*
 * Holds the paced JSON writer and reader to the built-in ones: whatever value or text goes in, the
 * result has to equal what JSON.stringify or JSON.parse gives, and a malformed text has to fail
 * with the same SyntaxError. Work is forced into small turns through tiny piece sizes and a pace
 * that counts its pauses. The reader tests also spy on JSON.parse, because a right result alone
 * would not show that the text was taken apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Pace } from '../platform/pace';
import { makeJournal } from '../test/seedJournal';
import { makeBackup, serializeBackup, serializeBackupPaced } from './backupFile';
import { parseJsonPaced, stringifyPieces } from './json';

/**
 * The clock stands at 0 and a pause only raises a counter, so the number of pauses depends on the
 * input and not on the speed of the machine.
 */
const counting = () => {
  const seen = { pauses: 0 };
  return { seen, pace: new Pace(() => 0, 0, async () => void seen.pauses++) };
};

describe('JSON written in turns', () => {
  // An object without a prototype has no inherited methods, so a writer that called
  // `hasOwnProperty` on the value itself would throw here.
  const bare = Object.create(null) as Record<string, unknown>;
  bare.b = 1;
  bare.a = [2];
  // The expected text is not written out, since JSON.stringify is the reference. Among the less
  // obvious results: a Map becomes `{}`, boxed values are unwrapped, NaN and Infinity become null,
  // -0 becomes 0, and a lone surrogate is written as an escape. A toJSON that returns undefined
  // turns its list item into null.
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
    // The depth must change only how the work is split, never the text. For undefined there are no
    // pieces to join, so the optional call yields undefined, which is also what JSON.stringify
    // returns.
    for (const depth of [0, 1, 2, 3, 5]) expect((await stringifyPieces(value, counting().pace, depth))?.join('')).toBe(JSON.stringify(value));
  });

  it('gives pieces of about the size asked for that join into that text, none cutting a character in two', async () => {
    const { dreams, notes } = makeJournal(200, 3, Date.parse('2025-03-15T08:30:00+01:00'));
    // Every second dream carries half of a surrogate pair in front of the "ñ". It has to come out
    // as an ASCII escape, while the whole moon must stay together in one piece.
    const value = { dreams: dreams.map((d, i) => ({ ...d, text: `${d.text} 🌙${'\ud83c'.repeat(i % 2)}ñ` })), notes };
    for (const target of [1, 7, 64, 5000]) {
      const pieces = (await stringifyPieces(value, counting().pace, 3, target))!;
      expect(pieces.join('')).toBe(JSON.stringify(value));
      // Encoding to UTF-8 replaces a lone surrogate with U+FFFD, so a piece that ended in the
      // middle of a pair would not survive this round trip.
      for (const p of pieces) expect(new TextDecoder().decode(new TextEncoder().encode(p))).toBe(p);
      // No piece is far beyond the size asked for.
      expect(pieces.reduce((most, p) => Math.max(most, p.length), 0)).toBeLessThan(target + 2000);
      // Without this, a writer that returned the whole text as one piece could only be caught by
      // the size bound above.
      if (target === 5000) expect(pieces.length).toBeGreaterThan(10);
    }
    // A piece a character long makes tens of thousands of pieces: well over a second on a busy machine.
  }, 20_000);

  it('writes a backup as serializeBackup does, with and without attempts, pausing as it goes', async () => {
    const { dreams, notes } = makeJournal(300, 3, Date.parse('2025-03-15T08:30:00+01:00'));
    const attempt = { id: '2025-03-14', night: '2025-03-14', updatedAt: 1, deleted: false } as never;
    // Runs once with an empty list of attempts and once with a single one, as the written text has
    // to match serializeBackup in both cases.
    for (const attempts of [[], [attempt]]) {
      const file = makeBackup({ dreams, notes, alarms: [], attempts, settings: { lang: 'es', theme: 'dark' } }, 1_700_000_000_000);
      const { seen, pace } = counting();
      const text = await serializeBackupPaced(file, pace);
      expect(text).toBe(serializeBackup(file));
      // More pauses than dreams means that the writer looks at the pace at least about once a
      // record, not once a list.
      expect(seen.pauses).toBeGreaterThan(dreams.length);
    }
  });
});

describe('JSON read in turns', () => {
  afterEach(() => vi.restoreAllMocks());
  // Small pieces, so that a few records already make long arrays that are split.
  const small = { piece: 40, least: 1 };
  // The nested `tags` object gives each record inner braces and brackets, so the end of a record
  // cannot be found by looking for the next closing brace.
  const rec = (i: number, text = `dream ${i}`) => ({ id: `d-${i}`, night: '2025-03-14', text, tags: { people: ['Ana'] }, n: i });
  const list = (n: number, text?: (i: number) => string) => Array.from({ length: n }, (_, i) => rec(i, text?.(i)));
  // `dreams` comes before `notes`, and the malformed cases below rely on that order when they
  // search for `}],"notes"`.
  const wrap = (dreams: unknown) => JSON.stringify({ format: 'noctra', version: 1, data: { dreams, notes: list(3), alarms: [] } });

  /** Parses in turns and says whether the whole text was ever handed to JSON.parse in one call. */
  const read = async (text: string, sizes = small) => {
    // The spy still calls the real JSON.parse; it only records the arguments.
    const parse = vi.spyOn(JSON, 'parse');
    const { seen, pace } = counting();
    try {
      const value = await parseJsonPaced(text, pace, sizes);
      // The calls are examined before `finally` runs, because mockRestore also clears what the spy
      // has recorded.
      return { value, whole: parse.mock.calls.some(([t]) => t === text), pauses: seen.pauses };
    } finally {
      parse.mockRestore();
    }
  };

  it('reads a seeded backup in pieces, as one JSON.parse reads it', async () => {
    const { dreams, notes } = makeJournal(400, 3, Date.parse('2025-03-15T08:30:00+01:00'));
    const text = serializeBackup(makeBackup({ dreams, notes, alarms: [], attempts: [], settings: { lang: 'es' } }, 1_700_000_000_000));
    // From pieces of 40 characters up to 262,144, where `least` is 65,536 characters.
    for (const sizes of [small, { piece: 5000, least: 1 }, { piece: 1 << 18, least: 1 << 16 }]) {
      const r = await read(text, sizes);
      expect(r.value).toEqual(JSON.parse(text));
      // Handing the whole text to JSON.parse is expected only when the text is shorter than
      // `least`; with `least` at 1 it must never happen.
      expect(r.whole).toBe(sizes.least > text.length);
    }
    // The same dreams without an envelope: a list at the top level has to be split as well.
    const bare = JSON.stringify(dreams);
    expect(await read(bare)).toMatchObject({ value: JSON.parse(bare), whole: false });
    expect((await read(text)).pauses).toBeGreaterThan(100);
  });

  it('takes the sealed data of a protected copy as it stands, without parsing it whole', async () => {
    // 300,000 bytes become 400,000 base64 characters, one string longer than a whole piece of
    // 262,144. As 7919 is odd, the bytes run through all 256 values.
    const sealed = Buffer.from(Array.from({ length: 300_000 }, (_, i) => (i * 7919) % 256)).toString('base64');
    const text = JSON.stringify({ format: 'noctra-encrypted', version: 1, kdf: { name: 'PBKDF2', iterations: 600000, salt: 'c2FsdA==' }, data: sealed });
    const r = await read(text, { piece: 1 << 18, least: 1 << 16 });
    expect(r.value).toEqual(JSON.parse(text));
    expect(r.whole).toBe(false);
  });

  // Each text holds something a splitter could mistake for structure, or a place where joining the
  // parts could go wrong. With a repeated key the last value has to win, so `"d"` is 1 in one case
  // and the list in the other.
  it.each<[string, string]>([
    ['texts holding the cuts, quotes and backslashes', wrap(list(30, (i) => ['},{', '}]', '[{', '"},{"', 'a\\', '\\"}]'][i % 6]))],
    ['nested lists of objects inside the items', wrap(list(20).map((r, i) => ({ ...r, parts: [{ a: i }, { b: [{ c: '},{' }] }] })))],
    ['items that are not objects between objects', wrap([1, ...list(10), 'x', null, [{ y: 1 }, { z: 2 }], ...list(10)])],
    ['a list of objects as the whole text', JSON.stringify(list(25))],
    ['lists of objects as the text of a key and of a value', '{"[{}]":1,"s":"[{},{}]","d":' + JSON.stringify(list(10)) + '}'],
    ['a key repeated after its list', '{"d":' + JSON.stringify(list(10)) + ',"d":1}'],
    ['a key repeated before its list', '{"d":1,"d":' + JSON.stringify(list(10)) + '}'],
    ['a list under "__proto__"', '{"__proto__":' + JSON.stringify(list(10)) + '}'],
    ['a string that reads as the mark of a split list', '{"m":"\\u0000noctra:span:0","d":' + JSON.stringify(list(10)) + '}'],
    ['spaces and line breaks', JSON.stringify({ data: { dreams: list(10) } }, null, 2)],
    ['empty lists', '{"a":[],"b":[{}],"c":[{},{}]}'],
    ['long strings with escapes, as keys, and as the whole text', JSON.stringify({ ['k'.repeat(300)]: 'a\nb'.repeat(100), q: '"'.repeat(200), s: ['x'.repeat(500)] })],
    ['a string as the whole text', JSON.stringify('A'.repeat(500))],
    ['long stretches of spaces and digits between values', '[1,' + ' '.repeat(500) + '"a",' + '7'.repeat(500) + ',"' + 'b'.repeat(500) + '"]'],
    ['no list at all', '"just text"'],
  ])('%s: the value JSON.parse gives', async (_, text) => {
    const { value } = await read(text);
    expect(value).toEqual(JSON.parse(text));
    // toEqual does not compare prototypes, so a list stored under "__proto__" by plain assignment,
    // which would replace the prototype, needs this check of its own.
    expect(Object.getPrototypeOf(value)).toBe(Object.getPrototypeOf(JSON.parse(text)));
    if (text.startsWith('{"__proto__"')) expect(Object.keys(value as object)).toEqual(['__proto__']);
  });

  // The starting point for the broken texts. `replace` with a string changes only the first match,
  // so each derived text has a single fault, between the first two dreams or at the end of their
  // list.
  const good = wrap(list(30));
  it.each<[string, string]>([
    ['cut short inside the list', good.slice(0, good.length / 2)],
    ['cut short right after an item', good.slice(0, good.indexOf('},{', good.length / 2) + 1)],
    ['a comma after the last item', good.replace('}],"notes"', '},],"notes"')],
    ['two items without a comma', good.replace('},{', '}{')],
    ['a brace too many', good.replace('},{', '}},{')],
    ['text after the end', good + 'x'],
    ['a list that never closes', '{"d":[{"a":1},{"b":2},{"c":3}'],
    ['a list as a key', '{[{"a":1},{"b":2}]:1}'],
    ['a line break inside a long string', '{"data":"' + 'QUJD'.repeat(100) + '\n' + 'QUJD'.repeat(100) + '"}'],
    ['a long string that never closes', '{"data":"' + 'QUJD'.repeat(200) + '}'],
    ['two long strings without a comma', '["' + 'a'.repeat(300) + '" "' + 'b'.repeat(300) + '"]'],
  ])('%s: fails as JSON.parse fails', async (_, text) => {
    // Proves first that the text really is malformed, so that a slip in building a case cannot
    // pass for a failure of the paced reader.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseJsonPaced(text, counting().pace, small)).rejects.toThrow(SyntaxError);
  });
});
