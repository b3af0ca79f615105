import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../i18n/language';
import { testDream } from '../test/testDream';
import { dreamTitle } from './dreamTitle';

describe('dreamTitle', () => {
  afterEach(() => setCurrentLanguage('es'));

  it.each([
    ['the trimmed title', testDream({ title: '  The flying house \n' }), 'The flying house'],
    ['"Untitled dream" for an empty title', testDream({ title: '' }), 'Untitled dream'],
    ['"Untitled dream" for a blank title', testDream({ title: ' \t ' }), 'Untitled dream'],
    ['"Night without recall" for a no-recall entry', testDream({ noRecall: true, title: 'ignored' }), 'Night without recall'],
  ])('gives %s', (_, dream, expected) => {
    setCurrentLanguage('en');
    expect(dreamTitle(dream)).toBe(expected);
  });

  it('follows the interface language unless a language is given, as an export in the other one asks', () => {
    const untitled = testDream({ title: '' });
    const noRecall = testDream({ noRecall: true });
    // Relies on Spanish being current, which `afterEach` restores after the English cases above.
    expect(dreamTitle(untitled)).toBe('Sueño sin título');
    expect(dreamTitle(untitled, 'en')).toBe('Untitled dream');
    setCurrentLanguage('en');
    expect(dreamTitle(noRecall)).toBe('Night without recall');
    expect(dreamTitle(noRecall, 'es')).toBe('Noche sin recuerdo');
  });
});
