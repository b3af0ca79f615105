/*
 * Checks how a random fraction is turned into a word, and that the English and Spanish lists hold
 * twelve words each.
 */
import { describe, expect, it } from 'vitest';
import { translateIn } from '../../i18n/translate';
import { drawCheckWord } from './checkWord';

describe('drawCheckWord', () => {
  const en = translateIn('en', 'rc.words');
  it.each([
    [0, 'MOON'],
    [0.0833, 'MOON'],
    [0.0834, 'LIGHTHOUSE'],
    [0.5, 'TRAIN'],
    [0.9999999, 'LAMP'],
  ])('random %d picks %s', (r, word) => {
    // With twelve words, 0.0833 gives 0.9996, still index 0, while 0.0834 gives 1.0008, index 1.
    expect(drawCheckWord(en, () => r)).toBe(word);
  });

  it('draws from twelve words in each language, Spanish accents kept', () => {
    const es = translateIn('es', 'rc.words').split(',');
    expect(es).toHaveLength(12);
    expect(en.split(',')).toHaveLength(12);
    expect(drawCheckWord(translateIn('es', 'rc.words'), () => 0.99)).toBe('LÁMPARA');
    expect(es).toContain('OCÉANO');
  });
});
