/*
 * Draws the reality-check screen: a question, three numbered steps, a word to look at twice and
 * two answer buttons. Both answers take the same path, which stores one check through
 * recordRealityCheck, gives haptic feedback, shows a toast and closes the route. The word card
 * stands apart from that path: its hiding and its changed hint come from useLookAgain, and tapping
 * it stores nothing.
 */
import { useRef, useState } from 'preact/hooks';
import { haptics } from '../../ui/haptics';
import { logError } from '../../platform/log';
import { closeScreen, type ScreenRoute } from '../../ui/navigation';
import { showToast } from '../../ui/toast';
import { translate, type MessageKey } from '../../i18n/translate';
import { Icon, type IconName } from '../../ui/Icon';
import { TopBar } from '../../ui/TopBar';
import { drawCheckWord } from './checkWord';
import { recordRealityCheck } from './recordCheck';
import { useLookAgain } from './useLookAgain';
import '../../ui/controls.css';
import './realityCheck.css';

/**
 * The array order is the order on screen, and the visible number is the index plus one, so moving
 * an entry renumbers the steps.
 */
const STEPS: { icon: IconName; key: MessageKey }[] = [
  { icon: 'eye', key: 'rc.s1' },
  { icon: 'wave', key: 'rc.s2' },
  { icon: 'book', key: 'rc.s3' },
];

type Answer = 'awake' | 'dream';

export function RealityCheckScreen({ route }: { route: Extract<ScreenRoute, { k: 'rc' }> }) {
  // Drawn once per opening, in the language of that moment.
  const [word] = useState(() => drawCheckWord(translate('rc.words')));
  // Hiding just adds a class, so the word's text stays in the document. Once lookedAgain is true
  // nothing sets it back, and the hint keeps its second wording.
  const { hidden, lookedAgain, lookAgain } = useLookAgain();
  // One answer per opening: a second tap while the first is stored must not count twice.
  const answering = useRef(false);

  const answer = async (kind: Answer) => {
    // The ref is read and set before the first await, so a second click in the same frame already
    // sees it; state would still hold the old value until the next render.
    if (answering.current) return;
    answering.current = true;
    let count: number;
    try {
      // The time is read at the tap, not at opening: a screen opened at 03:59 and answered at
      // 04:01 counts for the new day.
      count = await recordRealityCheck(Date.now());
    } catch (e) {
      // Nothing was counted: the screen stays for another try.
      logError('control de realidad', e);
      answering.current = false;
      return;
    }
    // Counted: whatever follows must not reopen the answer for a second count.
    haptics.success();
    showToast(kind === 'awake' ? translate('rc.doneAwake', { n: count }) : translate('rc.doneDream'), 'done');
    closeScreen(route);
  };

  return (
    <section class="rc-screen" aria-labelledby="rc-question">
      <TopBar title={translate('rc.title')} />
      <div class="rc-body">
        <h2 id="rc-question" class="rc-q">
          {translate('rc.q')}
        </h2>
        <ol class="rc-steps">
          {STEPS.map((step, i) => (
            <li key={step.key} class="rc-step">
              <span class="rc-step-icon" aria-hidden="true">
                <Icon name={step.icon} sm />
              </span>
              <span class="rc-step-n" aria-hidden="true">
                {i + 1}
              </span>
              <span class="rc-step-text">{translate(step.key)}</span>
            </li>
          ))}
        </ol>
        <button
          type="button"
          class="card rc-word-card"
          aria-label={translate('rc.tapWord')}
          aria-describedby="rc-word rc-hint"
          onClick={() => {
            haptics.tap();
            // Taps at 0 ms and 500 ms start two timers: the first shows the word at 900 ms, and
            // the second, at 1400 ms, sets the same values again.
            lookAgain();
          }}
        >
          <span id="rc-word" class={hidden ? 'rc-word is-hidden' : 'rc-word'}>
            {word}
          </span>
          <span id="rc-hint" class="rc-hint">
            {translate(lookedAgain ? 'rc.same' : 'rc.tapWord')}
          </span>
        </button>
        <button type="button" class="btn btn-primary btn-block" onClick={() => void answer('awake')}>
          <Icon name="check" sm />
          {translate('rc.awake')}
        </button>
        <button type="button" class="btn btn-secondary btn-block" onClick={() => void answer('dream')}>
          {translate('rc.dream')}
        </button>
        <p class="rc-tip">{translate('rc.tip')}</p>
      </div>
    </section>
  );
}
