/*
 * Checks the paced UTF-8 helpers against the platform's own TextEncoder and TextDecoder, whose
 * one-go result is the expected value. Tiny piece sizes force cuts inside characters, and a Pace
 * with a frozen clock counts its pauses. The last block checks how listed parts are joined or cut.
 */
import { describe, expect, it } from 'vitest';
import { Pace } from './pace';
import { decodeUtf8Paced, joinBytes, textPieces, utf8Pieces } from './utf8';

describe('UTF-8 in pieces', () => {
  it.each([
    ['nothing', ''],
    ['plain text', 'Soñé que volaba sobre el mar'],
    ['pairs across every piece edge', '🌙a🌙bb🌙ccc🌙🌙🌙'],
    ['a lone high half at the end', 'abc\ud83c'],
    ['a lone high half before a plain letter', 'ab\ud83cxyz\ud83c\ud83c'],
    ['a lone low half', '\udf19abc\udf19'],
  ])('%s: the bytes of one encode, the page free between pieces', async (_, text) => {
    const whole = new TextEncoder().encode(text);
    // The last size exceeds each text, so it covers the uncut path.
    for (const piece of [1, 2, 3, 4, 1 << 19]) {
      let pauses = 0;
      const pieces = await utf8Pieces(text, new Pace(() => 0, 0, async () => void pauses++), piece);
      expect([...joinBytes(pieces)]).toEqual([...whole]);
      // The tick comes before each piece but the first; empty text gives no pieces, hence the
      // floor at 0.
      expect(pauses).toBe(Math.max(0, pieces.length - 1));
      // A piece may run one unit over to keep a pair whole: at size 1, a lone 🌙 is one piece of
      // two units.
      if (text.length > 2 * piece + 1) expect(pieces.length).toBeGreaterThan(1);
    }
  });
});

describe('UTF-8 read in pieces', () => {
  // Number arrays go in as raw bytes, for malformed sequences that encoding a string cannot
  // produce.
  const bytes = (...parts: (string | number[])[]) => joinBytes(parts.map((p) => (typeof p === 'string' ? new TextEncoder().encode(p) : Uint8Array.from(p))));
  it.each<[string, Uint8Array]>([
    ['nothing', bytes()],
    ['two-, three- and four-byte characters across every piece edge', bytes('añ€🌙b🌙🌙ü')],
    ['a byte-order mark, dropped', bytes([0xef, 0xbb, 0xbf], 'abc')],
    ['a byte that starts nothing', bytes('ab', [0x80], 'c')],
    ['a character cut short in the middle', bytes('a', [0xf0, 0x9f], 'b')],
    ['a character cut short at the end', bytes('a🌙', [0xe2, 0x82])],
  ])('%s: the text of one decode, or its failure', async (_, input) => {
    for (const fatal of [false, true]) {
      let whole: string | null = null;
      try {
        whole = new TextDecoder('utf-8', { fatal }).decode(input);
      } catch {
        // Null marks input the fatal decoder refuses; the paced read must then reject too.
        whole = null;
      }
      for (const piece of [1, 2, 3, 5, 1 << 20]) {
        let pauses = 0;
        const read = decodeUtf8Paced(input, fatal, new Pace(() => 0, 0, async () => void pauses++), piece);
        if (whole === null) await expect(read).rejects.toThrow(TypeError);
        else expect(await read).toBe(whole);
        // Between pieces, and after the join of more than one.
        const pieces = Math.ceil(input.length / piece);
        // 21 bytes at size 5 make 5 pieces: 4 pauses between them, 1 after the join. A rejected
        // read stops partway, so its count is not checked.
        if (whole !== null) expect(pauses).toBe(pieces > 1 ? pieces : 0);
      }
    }
  });
});

describe('a text given in parts', () => {
  it.each<[string, string[], number, string[]]>([
    ['small parts joined up to the size', ['ab', 'c', 'de', 'f'], 3, ['abc', 'def']],
    ['a large part cut, its neighbours kept apart', ['a', 'bcdefg', 'h'], 3, ['a', 'bcd', 'efg', 'h']],
    ['a pair at the edge of a cut goes whole', ['x', 'ab🌙cd'], 3, ['x', 'ab🌙', 'cd']],
    ['empty parts add nothing', ['', 'ab', '', 'c'], 3, ['abc']],
  ])('%s', (_, parts, piece, pieces) => {
    // In the pair case the cut at 3 would follow the high half, so that piece takes 4 units.
    expect(textPieces(parts, piece)).toEqual(pieces);
  });
});
