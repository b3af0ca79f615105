import { computed } from '@preact/signals';
import { settingsValue, type Lang } from '../settings/settings';
import { en } from './en';
import { es, type MessageKey } from './es';

export type { MessageKey };

/** The interface language, always the settings' `lang`. */
export const currentLanguage = computed<Lang>(() => (settingsValue.value.lang === 'en' ? 'en' : 'es'));

const dictionaries: Record<Lang, Partial<Record<string, string>>> = { es, en };

export function localeTag(lang: Lang = currentLanguage.value): 'es-ES' | 'en-GB' {
  return lang === 'es' ? 'es-ES' : 'en-GB';
}

/** Looks a key up in the current language, then Spanish, then gives the key itself; fills every {name}. */
export function translate(key: MessageKey | (string & {}), values?: Record<string, string | number>): string {
  const text = dictionaries[currentLanguage.value][key] ?? (es as Record<string, string>)[key] ?? key;
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (m, name: string) => (name in values ? String(values[name]) : m));
}
