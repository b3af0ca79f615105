import { LOCALE_TAGS } from './dateFormats';
import type { Lang } from './language';
import { currentLanguage } from './translate';

const months = new Map<Lang, Intl.DateTimeFormat>();

/** "mar", "Mar": a month over a chart's column; Spanish abbreviations lose their full stop. */
export function formatShortMonth(moment: Date | number, lang: Lang = currentLanguage.value): string {
  let f = months.get(lang);
  if (!f) months.set(lang, (f = new Intl.DateTimeFormat(LOCALE_TAGS[lang], { month: 'short' })));
  return f.format(moment).replace('.', '');
}
