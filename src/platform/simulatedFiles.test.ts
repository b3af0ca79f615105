/*
 * Pins down the in-memory file system that the simulated device answers from: folder rules,
 * separate areas, byte sizes, a full disk and renames. Each test builds its own instance, and
 * later steps depend on the files earlier ones left.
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
    // Only direct children are listed, so `sub/c.txt` is left out; sizes count UTF-8 bytes, which
    // gives the single ñ a size of 2.
    expect(fs.list('copias')).toEqual([
      { name: 'a.auto.noctra', size: 2 },
      { name: 'b.txt', size: 300 },
    ]);
    expect(fs.read('copias/sub/c.txt')).toBe('y');
    fs.remove('copias/b.txt');
    expect(() => fs.read('copias/b.txt')).toThrow();
    expect(() => fs.remove('copias/b.txt')).toThrow();
    expect(fs.write('n.noctra', 'z', 'cache')).toBe('file:///cache/n.noctra');
    expect(fs.paths('cache')).toEqual(['n.noctra']);
    expect(() => fs.read('n.noctra')).toThrow(); // the cache is not the data area
  });

  it('fills up like a disk: a write that does not fit keeps what did and fails', () => {
    // The capacity takes effect only after the initial files are written. Here ñ and ú take two
    // bytes each and a, n and d one, so 7 of 10 are used.
    const fs = new SimulatedFiles({ 'copias/a.auto.noctra': 'ñandú' }, 10);
    expect(fs.used()).toBe(7);
    expect(() => fs.write('copias/b.tmp', 'ñúandúes')).toThrow(/ENOSPC/);
    expect(fs.read('copias/b.tmp')).toBe('ñ'); // three bytes left: ñ fits, the two of ú do not
    fs.remove('copias/b.tmp');
    // Rewriting a file first frees what it held.
    expect(() => fs.write('copias/a.auto.noctra', 'x'.repeat(10))).not.toThrow();
  });

  it('renames within the data area, replacing a file of the new name', () => {
    const fs = new SimulatedFiles({ 'copias/a.auto.noctra': 'old', 'copias/a.auto.noctra.tmp': 'new' });
    fs.rename('copias/a.auto.noctra.tmp', 'copias/a.auto.noctra');
    expect(fs.paths()).toEqual(['copias/a.auto.noctra']);
    expect(fs.read('copias/a.auto.noctra')).toBe('new');
    expect(() => fs.rename('copias/gone', 'copias/x')).toThrow(/does not exist/);
    // The missing folder is noticed before the source is deleted, so the file can still be read
    // below.
    expect(() => fs.rename('copias/a.auto.noctra', 'otra/a')).toThrow(/parent/);
    expect(fs.read('copias/a.auto.noctra')).toBe('new');
  });
});
