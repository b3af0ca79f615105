import { describe, expect, it } from 'vitest';
import { translateCount } from './translate';

// Every count the journal shows, in both languages: the singular texts, and the texts of the other forms.
describe('counts read in the singular for one, in the plural otherwise', () => {
  it.each([
    ['es', 'j.count', { n: 1, m: 1 }, '1 sueño · 1 noche'],
    ['es', 'j.count', { n: 1, m: 2 }, '1 sueño · 2 noches'],
    ['es', 'j.count', { n: 2, m: 1 }, '2 sueños · 1 noche'],
    ['es', 'j.count', { n: 0, m: 0 }, '0 sueños · 0 noches'],
    ['es', 'j.count', { n: 12, m: 9 }, '12 sueños · 9 noches'],
    ['en', 'j.count', { n: 1, m: 1 }, '1 dream · 1 night'],
    ['en', 'j.count', { n: 1, m: 2 }, '1 dream · 2 nights'],
    ['en', 'j.count', { n: 2, m: 1 }, '2 dreams · 1 night'],
    ['en', 'j.count', { n: 0, m: 1 }, '0 dreams · 1 night'],
    ['en', 'j.count', { n: 12, m: 9 }, '12 dreams · 9 nights'],
    ['es', 'st.total', { n: 1 }, 'sueño'],
    ['es', 'st.total', { n: 0 }, 'sueños'],
    ['en', 'st.total', { n: 1 }, 'dream'],
    ['en', 'st.total', { n: 3 }, 'dreams'],
    ['es', 'st.lucid', { n: 1 }, 'lúcido'],
    ['es', 'st.lucid', { n: 2 }, 'lúcidos'],
    ['en', 'st.lucid', { n: 1 }, 'lucid'],
    ['en', 'st.lucid', { n: 2 }, 'lucid'],
  ] as const)('%s %s %j → %s', (lang, key, values, text) => {
    expect(translateCount(key, values, lang)).toBe(text);
  });

  it('uses the text of the other forms where a language has no singular text', () => {
    expect(translateCount('today.rcCount', { n: 1 }, 'en')).toBe('1 today');
  });
});
