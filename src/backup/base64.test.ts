import { describe, expect, it } from 'vitest';
import { Pace } from '../platform/pace';
import { base64ToBytes, base64ToBytesPaced, bytesToBase64, bytesToBase64Parts } from './base64';

const random = (n: number, seed = 7) => {
  const out = new Uint8Array(n);
  let x = seed;
  for (let i = 0; i < n; i++) out[i] = (x = (x * 1103515245 + 12345) >>> 0) >>> 24;
  return out;
};

describe('base64', () => {
  it('matches Node for every length around the padding and chunk edges', () => {
    for (const n of [0, 1, 2, 3, 4, 5, 16, 24575, 24576, 24577, 49152, 49153]) {
      const bytes = random(n, n + 1);
      const text = bytesToBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(base64ToBytes(text)).toEqual(bytes);
    }
  });

  it('gives the same text in turns, pausing between chunks', async () => {
    for (const n of [0, 2, 24576, 24577, 100_000]) {
      const bytes = random(n, n + 3);
      let pauses = 0;
      // A budget of nothing: every chunk ends its turn.
      const pace = new Pace(() => 0, 0, async () => void pauses++);
      expect((await bytesToBase64Parts(bytes, pace)).join('')).toBe(bytesToBase64(bytes));
      expect(pauses).toBe(Math.ceil(n / 24576));
    }
  });

  it("gives the same text through the browser's own encoder, a chunk at a time", async () => {
    const proto = Uint8Array.prototype as Uint8Array & { toBase64?: () => string };
    const calls: number[] = [];
    proto.toBase64 = function (this: Uint8Array) {
      calls.push(this.length);
      return Buffer.from(this.buffer, this.byteOffset, this.length).toString('base64');
    };
    try {
      for (const n of [0, 5, 3 << 21, (3 << 21) + 1]) {
        calls.length = 0;
        const bytes = random(n, n + 5);
        expect((await bytesToBase64Parts(bytes, new Pace(() => 0, 0, async () => {}))).join('')).toBe(Buffer.from(bytes).toString('base64'));
        // Every chunk but the last is a multiple of 3 bytes, so no padding falls in the middle.
        expect(calls.slice(0, -1).every((c) => c % 3 === 0)).toBe(true);
        expect(calls.length).toBe(Math.ceil(n / (3 << 21)));
      }
    } finally {
      delete proto.toBase64;
    }
  });

  it('gives the same bytes in turns, pausing between chunks of 65,536 characters', async () => {
    for (const n of [0, 1, 2, 3, 49151, 49152, 49153, 49154, 200_000]) {
      const bytes = random(n, n + 9);
      let pauses = 0;
      const pace = new Pace(() => 0, 0, async () => void pauses++);
      expect(await base64ToBytesPaced(Buffer.from(bytes).toString('base64'), pace)).toEqual(bytes);
      expect(pauses).toBe(Math.ceil(Math.ceil(n / 3) / 16384));
    }
  });

  it('encodes and decodes a 20 MB buffer without overflowing the stack', () => {
    const bytes = random(20 * 1024 * 1024);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(base64ToBytes(text)).equals(Buffer.from(bytes))).toBe(true);
  });

  it.each([
    ['a length that is not a multiple of 4', 'QUJD='],
    ['a character outside the alphabet', 'QU*D'],
    ['the URL-safe alphabet', 'QU-_'],
    ['a line break', 'QUJD\nQUJD'],
    ['padding in the middle', 'QQ==QUJD'],
    ['three padding characters', 'Q==='],
    ['non-zero bits before "=="', 'QR=='],
    ['non-zero bits before "="', 'QUJ='],
    ['a non-ASCII character', 'QUJé'],
    ['padding at the end of a chunk of a longer text', 'QUJD'.repeat(16383) + 'QQ==' + 'QUJD'],
    ['a stray character in a later chunk', 'QUJD'.repeat(20000) + 'QU*D'],
  ])('rejects %s, at once and in turns', async (_, text) => {
    expect(() => base64ToBytes(text)).toThrow(SyntaxError);
    await expect(base64ToBytesPaced(text, new Pace(() => 0, 0, async () => {}))).rejects.toThrow(SyntaxError);
  });
});
