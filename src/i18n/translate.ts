import { currentLanguage, type Lang } from './language';
import { LOCALE_TAGS } from './dateFormats';
import { en } from './en';
import { es, type MessageKey } from './es';

export type { MessageKey };

export { currentLanguage };

const dictionaries: Record<Lang, Partial<Record<string, string>>> = { es, en };

export function localeTag(lang: Lang = currentLanguage.value): 'es-ES' | 'en-GB' {
  return LOCALE_TAGS[lang];
}

// Own entries only: a key such as "constructor" must not find the object's inherited members.
const textOf = (dictionary: Partial<Record<string, string>>, key: string): string | undefined =>
  Object.hasOwn(dictionary, key) ? dictionary[key] : undefined;

export type TranslateValues = Record<string, string | number>;

/** Looks a key up in the given language, then Spanish, then gives the key itself; fills every {name}. */
export function translateIn(lang: Lang, key: MessageKey | (string & {}), values?: TranslateValues): string {
  let text = textOf(dictionaries[lang], key) ?? textOf(dictionaries.es, key) ?? key;
  if (!values) return text;
  // String() writes numbers as 1.5 and 1000 in both languages: no locale separators in counts.
  for (const [name, value] of Object.entries(values)) text = text.split(`{${name}}`).join(String(value));
  return text;
}

export function translate(key: MessageKey | (string & {}), values?: TranslateValues): string {
  return translateIn(currentLanguage.value, key, values);
}

const pluralRules = new Map<string, Intl.PluralRules>();
function pluralOf(lang: Lang, n: number): Intl.LDMLPluralRule {
  const tag = localeTag(lang);
  let rules = pluralRules.get(tag);
  if (!rules) pluralRules.set(tag, (rules = new Intl.PluralRules(tag)));
  return rules.select(n);
}

/**
 * Like `translate`, for a text that counts: for every number among the values
 * whose plural form in the language is "one", the name `One` and the value's
 * name (capitalised) is added to the key, in the order the values are given:
 * `j.count` with n 1 and m 3 reads `j.countOneN`. When the language has no
 * such text, the key's own text (the other forms) is used.
 */
export function translateCount(key: MessageKey | (string & {}), values: TranslateValues, lang: Lang = currentLanguage.value): string {
  let variant = key;
  for (const [name, value] of Object.entries(values)) {
    if (typeof value === 'number' && pluralOf(lang, value) === 'one') variant += `One${name[0].toUpperCase()}${name.slice(1)}`;
  }
  const own = variant !== key && Object.hasOwn(dictionaries[lang], variant);
  return translateIn(lang, own ? variant : key, values);
}
