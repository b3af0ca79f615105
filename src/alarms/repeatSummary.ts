import type { Lang } from '../i18n/language';
import { currentLanguage, isMessageKey, translateIn, type MessageKey } from '../i18n/translate';

const NAMED: Partial<Record<string, MessageKey>> = { '': 'n.once', '1234567': 'n.everyday', '12345': 'n.weekdays', '67': 'n.weekend' };

/** "Once", "Every day", "Weekdays", "Weekend", or the day letters ("M W F"). */
export function repeatSummary(days: readonly number[], lang: Lang = currentLanguage.value): string {
  const sorted = [...days].sort((a, b) => a - b);
  const named = NAMED[sorted.join('')];
  if (named) return translateIn(lang, named);
  // Stored days are numbers: one outside 1-7 shows as its key, as an unknown key always has.
  const letter = (key: string) => (isMessageKey(key) ? translateIn(lang, key) : key);
  return sorted.map((d) => letter(`d.${d}`)).join(' ');
}
