/*
 * Checks that gzip feeds its stream bounded pieces and yields to other tasks, with a pass-through
 * stream and a fake clock, and that gunzip restores what gzip packed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gunzip, gzip, joinParts } from './syncCrypto';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The pattern repeats every 251 bytes, out of step with the piece size, so lost or swapped pieces
 * show.
 */
const bytes = (n: number) => new Uint8Array(n).map((_, i) => (i * 7) % 251);
const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

describe('compressing a whole journal', () => {
  it('feeds the stream short pieces and lets other tasks run between turns', async () => {
    // A stream that passes its input through, telling the size of each piece it was given.
    const given: number[] = [];
    class Recording extends TransformStream<Uint8Array, Uint8Array> {
      constructor() {
        super({ transform: (piece, out) => (given.push(piece.length), out.enqueue(piece)) });
      }
    }
    vi.stubGlobal('CompressionStream', Recording);
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
    let otherTask = false;
    // This timer can fire before gzip resolves only if gzip gives up its task; promise steps alone
    // would not let it in.
    setTimeout(() => (otherTask = true), 0);
    const big = bytes(300_000);
    expect(same(await gzip([big.subarray(0, 10), big.subarray(10)]), big)).toBe(true);
    expect(Math.max(...given)).toBeLessThanOrEqual(64 * 1024);
    expect(otherTask).toBe(true);
  });

  it('gives back what it was given, across many pieces', async () => {
    const big = bytes(300_000);
    expect(same(joinParts(await gunzip(await gzip([big.subarray(0, 5), big.subarray(5)]))), big)).toBe(true);
  });
});
