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
