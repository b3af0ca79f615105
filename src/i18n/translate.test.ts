import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Lang } from '../journal/settings/settings';
import type { TranslateValues } from './translate';
import { en } from './en';
import { es } from './es';

// An English dictionary with gaps, to watch the fallback to Spanish.
vi.mock('./en', () => ({
  en: { 'j.count': '{n} dreams · {m} nights', 'dur.min': '{n} min', 'tab.today': 'Today' },
}));

// The test setup gave every module the whole dictionaries: these get fresh ones, holding only the ones above.
vi.resetModules();
const { addTexts, currentLanguage, isMessageKey, localeTag, provideTexts, translate, translateIn } = await import('./translate');
const { DEFAULT_SETTINGS, settingsValue } = await import('../journal/settings/settings');
provideTexts('es', es);
provideTexts('en', en);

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
    // @ts-expect-error -- only a key that went past the type check can miss every dictionary
    expect(translate('no.suchKey')).toBe('no.suchKey');
    // @ts-expect-error -- as above: an inherited member is no key either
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
    // @ts-expect-error -- a key missing from every dictionary is filled as its own text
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

describe('keys', () => {
  it('refuses a mistyped key at the type check, and takes keys built from typed parts', () => {
    // @ts-expect-error -- a mistyped key must not compile
    translate('tab.todya');
    // @ts-expect-error -- nor in a given language
    translateIn('en', 'tab.todya');
    // @ts-expect-error -- a key built from a plain string is not vouched for
    translate(`type.${String('lucid')}`);
    const typeName = (type: 'lucid' | 'nightmare') => translate(`type.${type}`);
    expect(typeName('lucid')).toBe('Lúcido');
  });

  it.each([
    ['tab.today', true],
    ['mood.5', true],
    ['d.7', true],
    ['mood.6', false],
    ['d.0', false],
    ['no.suchKey', false],
    ['constructor', false],
    ['', false],
  ])('tells whether %j is a key of the dictionaries: %s', (key, known) => {
    expect(isMessageKey(key)).toBe(known);
  });

  it('knows a later group of texts once it is added', () => {
    expect(isMessageKey('zz.later')).toBe(false);
    addTexts('es', { 'zz.later': 'Después' });
    expect(isMessageKey('zz.later')).toBe(true);
  });
});

// Texts added in a test have keys the type check cannot know.
const translateAdded = translateIn as (lang: Lang, key: string, values?: TranslateValues) => string;

describe('addTexts', () => {
  it('makes a later group of texts found, counted and filled, next to the start-up ones', () => {
    expect(translateAdded('en', 'zz.count', { d: 1 })).toBe('zz.count');
    addTexts('es', { 'zz.count': '{d} sueños', 'zz.countOneD': '{d} sueño' });
    addTexts('en', { 'zz.count': '{d} dreams', 'zz.countOneD': '{d} dream' });
    expect(translateAdded('en', 'zz.count', { d: 1 })).toBe('1 dream');
    expect(translateAdded('es', 'zz.count', { d: 3 })).toBe('3 sueños');
    expect(translateIn('en', 'tab.today')).toBe('Today');
  });
});
