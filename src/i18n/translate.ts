import { currentLanguage, type Lang } from './language';
import { LOCALE_TAGS } from './dateFormats';
import type { MessageKey as StartKey } from './es';
import type { ReadableKey } from './readableEs';

/** Every key; those of texts added later (see addTexts) only find a text once added. */
export type MessageKey = StartKey | ReadableKey;

export { currentLanguage };

const dictionaries: Record<Lang, Partial<Record<string, string>>> = { es: {}, en: {} };

/** Adds a group of texts that loads with the code using it, so it stays out of the start-up dictionary. */
export function addTexts(lang: Lang, texts: Readonly<Record<string, string>>): void {
  dictionaries[lang] = { ...dictionaries[lang], ...texts };
}

// Each language's dictionary comes in two chunks: what the first screen draws, and the rest.
type Part = 'start' | 'later';
const PARTS: Record<Lang, Record<Part, () => Promise<{ default: Readonly<Record<string, string>> }>>> = {
  es: { start: () => import('virtual:texts/es/start'), later: () => import('virtual:texts/es/later') },
  en: { start: () => import('virtual:texts/en/start'), later: () => import('virtual:texts/en/later') },
};
const loading = new Map<string, Promise<void>>();
const loaded = new Set<string>();

function loadPart(lang: Lang, part: Part): Promise<void> {
  const name = `${lang}/${part}`;
  let pending = loading.get(name);
  if (!pending) {
    pending = PARTS[lang][part]().then(
      (m) => {
        dictionaries[lang] = { ...m.default, ...dictionaries[lang] };
        loaded.add(name);
      },
      (e: unknown) => {
        loading.delete(name); // the next call asks again
        throw e;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/** True once every text of the language is here, so a switch to it draws no key in place of a text. */
export function textsLoaded(lang: Lang): boolean {
  return loaded.has(`${lang}/start`) && loaded.has(`${lang}/later`);
}

/** Fetches the texts of the first screen in the language (all of them with `all`); a failed fetch is asked again on the next call. */
export async function loadTexts(lang: Lang, which: 'start' | 'all' = 'all'): Promise<void> {
  await Promise.all(which === 'start' ? [loadPart(lang, 'start')] : [loadPart(lang, 'start'), loadPart(lang, 'later')]);
}

/** Puts a whole dictionary in place; texts added earlier for the language stay. */
export function provideTexts(lang: Lang, texts: Readonly<Record<string, string>>): void {
  dictionaries[lang] = { ...texts, ...dictionaries[lang] };
  loaded.add(`${lang}/start`).add(`${lang}/later`);
}

export function localeTag(lang: Lang = currentLanguage.value): 'es-ES' | 'en-GB' {
  return LOCALE_TAGS[lang];
}

// Own entries only: a key such as "constructor" must not find the object's inherited members.
const textOf = (dictionary: Partial<Record<string, string>>, key: string): string | undefined =>
  Object.hasOwn(dictionary, key) ? dictionary[key] : undefined;

/**
 * For a key built from stored data (a mood, a weekday), which the type check cannot vouch for:
 * true when the dictionaries hold it, those of texts added later once added.
 */
export function isMessageKey(key: string): key is MessageKey {
  return textOf(dictionaries.es, key) !== undefined || textOf(dictionaries.en, key) !== undefined;
}

export type TranslateValues = Record<string, string | number>;

/** Looks a key up in the given language, then Spanish, then gives the key itself; fills every {name}. */
export function translateIn(lang: Lang, key: MessageKey, values?: TranslateValues): string {
  let text = textOf(dictionaries[lang], key) ?? textOf(dictionaries.es, key) ?? key;
  if (!values) return text;
  const counted = countedKey(lang, key, text, values);
  if (counted !== key) text = textOf(dictionaries[lang], counted)!;
  // String() writes numbers as 1.5 and 1000 in both languages: no locale separators in counts.
  for (const [name, value] of Object.entries(values)) text = text.split(`{${name}}`).join(String(value));
  return text;
}

const pluralRules = new Map<string, Intl.PluralRules>();
function pluralOf(lang: Lang, n: number): Intl.LDMLPluralRule {
  const tag = localeTag(lang);
  let rules = pluralRules.get(tag);
  if (!rules) pluralRules.set(tag, (rules = new Intl.PluralRules(tag)));
  return rules.select(n);
}

/**
 * Texts that count: every number among the values whose plural form in the
 * language is "one" adds `One` and its capitalised name to the key, in the order
 * the names appear in the text (names it does not show come last): `j.count`
 * with n 1 and m 3 reads `j.countOneN`, with both 1 `j.countOneNOneM`. Where the
 * language has no such text, the key's own text (the other forms) is used.
 */
function countedKey(lang: Lang, key: string, text: string, values: TranslateValues): string {
  const ones = Object.keys(values).filter((name) => {
    const v = values[name];
    return typeof v === 'number' && pluralOf(lang, v) === 'one';
  });
  if (ones.length === 0) return key;
  const at = (name: string) => {
    const i = text.indexOf(`{${name}}`);
    return i < 0 ? Infinity : i;
  };
  const variant = key + [...ones].sort((a, b) => at(a) - at(b)).map((n) => `One${n[0].toUpperCase()}${n.slice(1)}`).join('');
  return Object.hasOwn(dictionaries[lang], variant) ? variant : key;
}

export function translate(key: MessageKey, values?: TranslateValues): string {
  return translateIn(currentLanguage.value, key, values);
}
