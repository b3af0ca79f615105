/*
 * Pins down the in-memory file system's rules in one running scenario, where later steps rely on
 * files written or removed earlier.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedFiles } from './simulated';

describe('SimulatedFiles', () => {
  it('behaves like the native file system where the app relies on it', () => {
    const fs = new SimulatedFiles({ 'copias/a.auto.noctra': 'ñ' });
    expect(() => fs.mkdir('copias')).toThrow(); // exists already
    expect(() => fs.list('otra')).toThrow();
    fs.write('copias/b.txt', 'x'.repeat(300));
    fs.write('copias/sub/c.txt', 'y');
    // Sizes count UTF-8 bytes, so the single character "ñ" gives 2. `copias/sub/c.txt` is missing
    // because only direct children are listed.
    expect(fs.list('copias')).toEqual([
      { name: 'a.auto.noctra', size: 2 },
      { name: 'b.txt', size: 300 },
    ]);
    expect(fs.read('copias/sub/c.txt')).toBe('y');
    fs.remove('copias/b.txt');
    expect(() => fs.read('copias/b.txt')).toThrow();
    expect(() => fs.remove('copias/b.txt')).toThrow();
    // The area is part of the stored key, so the same path can exist separately in each.
    expect(fs.write('n.noctra', 'z', 'cache')).toBe('file:///cache/n.noctra');
    expect(fs.paths('cache')).toEqual(['n.noctra']);
    expect(() => fs.read('n.noctra')).toThrow(); // the cache is not the data area
  });
});
