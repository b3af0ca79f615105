/*
 * Packs three files of different sizes and reads them back with JSZip, another zip library.
 */
import JSZip from 'jszip';
import { describe, expect, it } from 'vitest';
import { zipTexts } from './zipTexts';

describe('zipTexts', () => {
  it('packs empty, small and large files whole, with multi-byte characters across its slices', async () => {
    // The characters take 2, 4 and 1 bytes, 7 per group. A slice of 262,144 bytes is 37,449 groups
    // and one byte more, so the first cut falls inside an ñ.
    const large = 'ñ🌙a'.repeat(100_000); // 700,000 bytes of UTF-8
    let pauses = 0;
    const bytes = await zipTexts(
      [
        { name: 'empty.md', text: '' },
        { name: 'small.md', text: 'Hola, ¿qué tal?' },
        { name: 'large.csv', text: large },
      ],
      new Date(2025, 2, 7, 9, 30).getTime(),
      () => Promise.resolve(void pauses++),
    );
    const zip = await JSZip.loadAsync(bytes);
    expect(await zip.files['empty.md'].async('string')).toBe('');
    expect(await zip.files['small.md'].async('string')).toBe('Hola, ¿qué tal?');
    expect(await zip.files['large.csv'].async('string')).toBe(large);
    expect(zip.files['small.md'].date.getFullYear()).toBe(2025);
    // One pause each for the empty and the small file, three for the slices of the large one.
    expect(pauses).toBeGreaterThanOrEqual(5);
  });
});
