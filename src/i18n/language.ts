import { signal, type ReadonlySignal } from '@preact/signals';

export type Lang = 'es' | 'en';

const language = signal<Lang>('es');

/** The interface language; the settings store keeps it equal to the settings' `lang`. */
export const currentLanguage: ReadonlySignal<Lang> = language;

export function setCurrentLanguage(lang: Lang): void {
  language.value = lang === 'en' ? 'en' : 'es';
}
