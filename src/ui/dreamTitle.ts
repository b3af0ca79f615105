import type { Lang } from '../i18n/language';
import { currentLanguage, translateIn } from '../i18n/translate';
import type { Dream } from '../journal/records/types';

/** A dream's title as lists, exports and prints show it: its own, trimmed, or what stands in for one. */
export function dreamTitle(dream: Pick<Dream, 'title' | 'noRecall'>, lang: Lang = currentLanguage.value): string {
  if (dream.noRecall) return translateIn(lang, 'dream.noRecallTitle');
  return dream.title.trim() || translateIn(lang, 'dream.untitled');
}
