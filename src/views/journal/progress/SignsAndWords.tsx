import { useEffect, useState } from 'preact/hooks';
import { translate } from '../../../i18n/translate';
import { frequentWords, tagDreamCounts, type WordFigure } from '../../../journal/figures/words';
import type { Dream } from '../../../journal/records/types';
import { dreamSigns } from '../../../reminders/dreamSigns';
import { cachedFigure } from './cachedFigures';
import { WordLinks } from './WordLinks';

const WORDS = 12;

// The journal list keeps its array between visits: the words of an unchanged journal are counted once.
let cached: { dreams: readonly Dream[]; words: WordFigure[] } | null = null;

function cachedWords(dreams: readonly Dream[]): WordFigure[] | null {
  return cached?.dreams === dreams ? cached.words : null;
}

/** The dream signs the reminders use and the most frequent words, over the whole journal. */
export function SignsAndWords({ dreams, onSearch }: { dreams: readonly Dream[]; onSearch: (word: string) => void }) {
  const signs = signsOf(dreams);
  const [, redraw] = useState(0);
  const words = cachedWords(dreams);
  useEffect(() => {
    if (words) return;
    // Counting the words of thousands of dreams takes tens of milliseconds: only once the view's first frame is painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const count = () => {
      timer = setTimeout(() => {
        cached = { dreams, words: frequentWords(dreams, WORDS) };
        redraw((n) => n + 1);
      }, 0);
    };
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(count) : (count(), 0);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [dreams, words]);
  return (
    <>
      <WordLinks id="pg-signs" title={translate('practice.signsT')} empty={translate('practice.signsNone')} words={signs} onSearch={onSearch} />
      <WordLinks id="pg-words" title={translate('practice.wordsT')} note={translate('practice.wordsD')} empty={translate('practice.none')} words={words} onSearch={onSearch} />
    </>
  );
}

const signsOf = cachedFigure((dreams: readonly Dream[]) => tagDreamCounts(dreams, dreamSigns(dreams)).map((s) => ({ word: s.tag, dreams: s.dreams })));
