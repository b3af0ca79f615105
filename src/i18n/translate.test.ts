/*
 * Checks how translate finds a text, falls back and fills placeholders, and which tag localeTag
 * gives. Vitest hoists the mock above the imports, so translate loads with an English dictionary
 * of three texts, while the Spanish one is real. Tests choose a language by writing the settings
 * signal, and the reset after each one returns the others to the default.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS, settingsValue, type Lang } from '../settings/settings';
import { currentLanguage, localeTag, translate } from './translate';

// An English dictionary with gaps, to watch the fallback to Spanish.
vi.mock('./en', () => ({
  en: { 'j.count': '{n} dreams · {m} nights', 'dur.min': '{n} min', 'tab.today': 'Today' },
}));

const useLanguage = (lang: Lang) => {
  settingsValue.value = { ...DEFAULT_SETTINGS, lang };
};

afterEach(() => {
  settingsValue.value = DEFAULT_SETTINGS;
});

describe('translate', () => {
  it('follows the language of the settings', () => {
    useLanguage('en');
    expect(currentLanguage.value).toBe('en');
    expect(translate('tab.today')).toBe('Today');
    useLanguage('es');
    expect(translate('tab.today')).toBe('Hoy');
  });

  it('falls back to Spanish, then to the key itself', () => {
    useLanguage('en');
    // The mocked English dictionary lacks this key, so the real Spanish text answers.
    expect(translate('tab.train')).toBe('Entrenar');
    expect(translate('no.suchKey')).toBe('no.suchKey');
    // Every plain object inherits a 'constructor' property, so a lookup that did not stick to own
    // keys would return a function here instead of the key.
    expect(translate('constructor')).toBe('constructor');
  });

  it('takes a singular text only from the language shown, never from the Spanish fallback', () => {
    useLanguage('en');
    // The plural wording with 1 is intended: the mock has no singular j.count, and an English
    // sentence must not turn Spanish for the sake of grammar.
    expect(translate('j.count', { n: 1, m: 1 })).toBe('1 dreams · 1 nights');
    useLanguage('es');
    expect(translate('j.count', { n: 1, m: 1 })).toBe('1 sueño · 1 noche');
  });

  it.each([
    ['en', '3 dreams · 2 nights'],
    ['es', '3 sueños · 2 noches'],
  ] as const)('fills the placeholders in %s', (lang, expected) => {
    useLanguage(lang);
    expect(translate('j.count', { n: 3, m: 2 })).toBe(expected);
  });

  it('leaves placeholders without a value and ignores values without a placeholder', () => {
    useLanguage('en');
    expect(translate('j.count')).toBe('{n} dreams · {m} nights');
    expect(translate('j.count', { n: 3, x: 9 })).toBe('3 dreams · {m} nights');
  });

  it('replaces a placeholder at every place it occurs', () => {
    // This text is not a key, so it comes back as itself and is then filled, which shows that
    // placeholders are replaced after the fallback too.
    expect(translate('{n} de {n}', { n: 4 })).toBe('4 de 4');
  });

  it.each(['es', 'en'] as const)('writes numbers with a full stop and no grouping in %s', (lang) => {
    useLanguage(lang);
    // Spanish locale formatting would write 1,5, so this fails if numbers start to go through
    // Intl.
    expect(translate('dur.min', { n: 1.5 })).toBe('1.5 min');
    expect(translate('dur.min', { n: 1234 })).toBe('1234 min');
  });
});

describe('localeTag', () => {
  it('gives es-ES or en-GB, by default for the current language', () => {
    // Runs before any language is chosen, so it checks the default, Spanish.
    expect(localeTag()).toBe('es-ES');
    useLanguage('en');
    expect(localeTag()).toBe('en-GB');
    expect(localeTag('es')).toBe('es-ES');
  });
});
