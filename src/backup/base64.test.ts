/*
 * Holds the hand-written Base64 code to Node's `Buffer` as the reference, both ways, at the
 * lengths where padding and chunks change. A stubbed native encoder covers the other path of
 * `bytesToBase64`, and the last cases require the decoder to refuse text that is not canonical.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

/**
 * Repeatable bytes: the same length and seed give the same array, so a failure can be reproduced.
 */
const random = (n: number, seed = 7) => {
  const out = new Uint8Array(n);
  let x = seed;
  for (let i = 0; i < n; i++) out[i] = (x = (x * 1103515245 + 12345) >>> 0) >>> 24;
  return out;
};

describe('base64', () => {
  it('matches Node for every length around the padding and chunk edges', () => {
    // A chunk is 24576 bytes: 24575 ends one byte short, with one "=", and 24577 leaves a single
    // byte for a second chunk, with two.
    for (const n of [0, 1, 2, 3, 4, 5, 16, 24575, 24576, 24577, 49152, 49153]) {
      const bytes = random(n, n + 1);
      const text = bytesToBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(base64ToBytes(text)).toEqual(bytes);
    }
  });

  it("gives the same text through the browser's own encoder where there is one", () => {
    const proto = Uint8Array.prototype as Uint8Array & { toBase64?: () => string };
    const calls: number[] = [];
    proto.toBase64 = function (this: Uint8Array) {
      calls.push(this.length);
      return Buffer.from(this.buffer, this.byteOffset, this.length).toString('base64');
    };
    try {
      for (const n of [0, 5, (3 << 21) + 1]) {
        calls.length = 0;
        const bytes = random(n, n + 5);
        expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
        // One call with the full length shows that the native path does not split the array.
        expect(calls).toEqual([n]);
      }
    } finally {
      // Left on the prototype, the stub would replace the chunked encoder in later tests.
      delete proto.toBase64;
    }
  });

  it('encodes and decodes a 20 MB buffer without overflowing the stack', () => {
    const bytes = random(20 * 1024 * 1024);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(base64ToBytes(text)).equals(Buffer.from(bytes))).toBe(true);
  });

  // In `QR==`, R is 17 and its low four bits are 0001, which the padding would drop unseen.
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
  ])('rejects %s', (_, text) => {
    expect(() => base64ToBytes(text)).toThrow(SyntaxError);
  });
});
