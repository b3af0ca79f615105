import type { Lang } from '../i18n/language';
import { currentLanguage, translateIn } from '../i18n/translate';

const NAMED: Record<string, string> = { '': 'n.once', '1234567': 'n.everyday', '12345': 'n.weekdays', '67': 'n.weekend' };

/** "Once", "Every day", "Weekdays", "Weekend", or the day letters ("M W F"). */
export function repeatSummary(days: readonly number[], lang: Lang = currentLanguage.value): string {
  const sorted = [...days].sort((a, b) => a - b);
  const named = NAMED[sorted.join('')];
  if (named) return translateIn(lang, named);
  return sorted.map((d) => translateIn(lang, `d.${d}`)).join(' ');
}
