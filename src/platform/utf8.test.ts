import { describe, expect, it } from 'vitest';
import { joinBytes, utf8Pieces } from './utf8';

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
    for (const piece of [1, 2, 3, 4, 1 << 19]) {
      let pauses = 0;
      const pieces = await utf8Pieces(text, async () => void pauses++, piece);
      expect([...joinBytes(pieces)]).toEqual([...whole]);
      expect(pauses).toBe(Math.max(0, pieces.length - 1));
      if (text.length > 2 * piece + 1) expect(pieces.length).toBeGreaterThan(1);
    }
  });
});
