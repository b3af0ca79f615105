import { useMemo } from 'preact/hooks';
import { translate } from '../../../i18n/translate';
import { frequentWords, tagDreamCounts } from '../../../journal/figures/words';
import type { Dream } from '../../../journal/types';
import { dreamSigns } from '../../../reminders/dreamSigns';
import { WordLinks } from './WordLinks';

const WORDS = 12;

// The journal list keeps its array between visits: the words of an unchanged journal are counted once.
let cached: { dreams: readonly Dream[]; words: ReturnType<typeof frequentWords> } | null = null;

function wordsOf(dreams: readonly Dream[]) {
  if (cached?.dreams !== dreams) cached = { dreams, words: frequentWords(dreams, WORDS) };
  return cached.words;
}

/** The dream signs the reminders use and the most frequent words, over the whole journal. */
export function SignsAndWords({ dreams, onSearch }: { dreams: readonly Dream[]; onSearch: (word: string) => void }) {
  const signs = useMemo(() => tagDreamCounts(dreams, dreamSigns(dreams)).map((s) => ({ word: s.tag, dreams: s.dreams })), [dreams]);
  const words = wordsOf(dreams);
  return (
    <>
      <WordLinks id="pg-signs" title={translate('lab.signsT')} empty={translate('lab.signsNone')} words={signs} onSearch={onSearch} />
      <WordLinks id="pg-words" title={translate('lab.wordsT')} note={translate('lab.wordsD')} empty={translate('lab.none')} words={words} onSearch={onSearch} />
    </>
  );
}
