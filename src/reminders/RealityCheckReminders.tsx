/*
 * Draws the card for the reality check reminders and turns each tap or time pick into an edit of
 * the stored configuration. Nothing is edited in place: a control hands `change` a function from
 * the current configuration to a new one, or to null when the edit is refused, and the card shows
 * whatever `config` then comes back through its props. The only state held here is whether the
 * last window pick was refused. The next times are worked out again on each render from `config`
 * and `now`, so they follow an edit at once.
 */
import { useState } from 'preact/hooks';
import { haptics } from '../ui/haptics';
import { isDevice } from '../platform/platform';
import { formatClock } from '../i18n/format';
import { translate } from '../i18n/translate';
import { weekdayName } from '../i18n/weekdayName';
import type { RemindersConfig } from '../journal/settings/settings';
import { Icon } from '../ui/Icon';
import { TimeField } from '../ui/TimeField';
import { Toggle } from '../ui/Toggle';
import { upcomingReminderTimes } from './planner';
import { COUNT_MAX, COUNT_MIN, MIN_WINDOW, setWindowEnd, setWindowStart, stepCount, toggleDay, withRc, type ChangeReminders } from './reminderEdits';

/**
 * 1 is Monday and 7 is Sunday. The number itself is what `config.rc.days` holds, and it also picks
 * the button's text through the `d.1` to `d.7` message keys.
 */
const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;

interface Props {
  config: RemindersConfig;
  /**
   * Listed on the card as they come, also while a lock is set; `lockSet` only adds the hint beside
   * them.
   */
  signs: readonly string[];
  /**
   * Milliseconds, from `Date.now()` when the screen renders. No timer runs here, so the list of
   * next times moves on only with a new render.
   */
  now: number;
  /**
   * Returns true when the edit gave a configuration to store and false when it gave null; the
   * window fields depend on that answer.
   */
  change: ChangeReminders;
  onTest: () => void;
  /** An app lock is set: the reminders carry no dream sign, and the screen says so. */
  lockSet: boolean;
}

function CountStepper({ config, change }: Pick<Props, 'config' | 'change'>) {
  const { count } = config.rc;
  // The edit is tried first on the rendered configuration, so a step past the limit gives neither
  // a vibration nor a change. This check is needed because the buttons carry `aria-disabled`, not
  // `disabled`: they keep the focus at the limit but still receive clicks. From 14, two presses of
  // "+" end at 15, the second one being refused.
  const step = (by: 1 | -1) => {
    if (!stepCount(config, by)) return;
    haptics.tap();
    // Works on `c`, the configuration at the moment of storing, and not on the `config` of this
    // render, so quick presses add up.
    change((c) => stepCount(c, by));
  };
  return (
    <div class="rem-line">
      <span class="rem-line-label" id="rem-count">
        {translate('rem.count')}
      </span>
      <div class="rem-stepper" role="group" aria-labelledby="rem-count">
        <button type="button" class="icon-btn rem-step" aria-label="−" aria-disabled={count <= COUNT_MIN} onClick={() => step(-1)}>
          <span aria-hidden="true">−</span>
        </button>
        <span class="rem-count-n" aria-live="polite">
          {count}
        </span>
        <button type="button" class="icon-btn rem-step" aria-label="+" aria-disabled={count >= COUNT_MAX} onClick={() => step(1)}>
          <Icon name="plus" sm />
        </button>
      </div>
    </div>
  );
}

function DayButtons({ config, change }: Pick<Props, 'config' | 'change'>) {
  // With no day chosen no button shows as pressed, yet reminders are still planned: the screen
  // test has an empty list on a Friday and gets four times.
  const { days } = config.rc;
  return (
    <div class="rem-block">
      <span class="rem-line-label" id="rem-days">
        {translate('rem.days')}
      </span>
      <div class="rem-days" role="group" aria-labelledby="rem-days">
        {WEEKDAYS.map((d) => (
          <button
            key={d}
            type="button"
            class={days.includes(d) ? 'rem-day is-on' : 'rem-day'}
            aria-pressed={days.includes(d)}
            aria-label={weekdayName(d)}
            onClick={() => {
              haptics.tap();
              change((c) => toggleDay(c, d));
            }}
          >
            {translate(`d.${d}`)}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The "are you dreaming?" card: its switch, and while on, count, window, days, signs, next times and test. */
export function RealityCheckReminders({ config, signs, now, change, onTest, lockSet }: Props) {
  const { rc } = config;
  // At most four, and possibly none. It is computed while the switch is off too, but shown only in
  // the body of the card.
  const next = upcomingReminderTimes(config, now, 4);
  // A refused pick says why until a pick is stored; the field itself shows the stored time again.
  const [refused, setRefused] = useState(false);
  // Both time fields store through here. With a window of 09:00 to 21:00 (540 to 1260), picking
  // 20:30 (1230) as the start leaves exactly 30 minutes, which is refused: `change` returns false,
  // the message appears, and the field learns from the returned value that its pick was not kept.
  // The other controls call `change` directly, so they leave the message as it is.
  const pick = (edit: (c: RemindersConfig) => RemindersConfig | null) => {
    const stored = change(edit);
    setRefused(!stored);
    return stored;
  };
  // Both fields point to the same message because either end can be the one to move. The paragraph
  // itself stays in the page with empty text, so that a screen reader notices when the text
  // arrives.
  const describedBy = refused ? 'rem-window-refused' : undefined;
  return (
    <section class="card rem-card" aria-labelledby="rem-rc-title">
      <div class="rem-head">
        <span class="row-tile" aria-hidden="true">
          <Icon name="eye" sm />
        </span>
        <span class="rem-head-text">
          <h2 id="rem-rc-title" class="rem-head-title">
            {translate('rem.rcT')}
          </h2>
          <span class="rem-head-sub">{translate('rem.rcD')}</span>
        </span>
        <Toggle on={rc.on} label={translate('rem.rcT')} onChange={(on) => change((c) => withRc(c, { on }))} />
      </div>
      {rc.on && (
        <div class="rem-card-body">
          <CountStepper config={config} change={change} />
          <div class="rem-line rem-window">
            <span class="rem-line-label" aria-hidden="true">
              {translate('rem.between')}
            </span>
            <TimeField value={rc.from} label={translate('rem.between')} describedBy={describedBy} onPick={(m) => pick((c) => setWindowStart(c, m))} />
            <span class="rem-line-label" aria-hidden="true">
              {translate('rem.and')}
            </span>
            <TimeField value={rc.to} label={translate('rem.and')} describedBy={describedBy} onPick={(m) => pick((c) => setWindowEnd(c, m))} />
          </div>
          <p id="rem-window-refused" class="field-refused" role="alert">
            {refused ? translate('rem.windowRefused', { n: MIN_WINDOW }) : ''}
          </p>
          <DayButtons config={config} change={change} />
          <div class="rem-line rem-signs">
            <span class="rem-signs-text">
              <span class="rem-line-label">{translate('rem.signs')}</span>
              <span class="rem-signs-list">{signs.length ? signs.join(' · ') : translate('rem.signsNone')}</span>
              {lockSet && (
                <span class="rem-locked-hint" id="rem-signs-locked">
                  {translate('rem.lockedHint')}
                </span>
              )}
            </span>
            <Toggle
              on={rc.signs}
              label={translate('rem.signs')}
              describedBy={lockSet ? 'rem-signs-locked' : undefined}
              onChange={(on) => change((c) => withRc(c, { signs: on }))}
            />
          </div>
          <div class="rem-next">
            <span class="label">{translate('rem.next')}</span>
            <span class="rem-next-times">{next.length ? next.map((d) => formatClock(d)).join('  ·  ') : translate('rem.none')}</span>
            {!isDevice() && next.length > 0 && <span class="rem-next-web">{translate('rem.nextWeb')}</span>}
          </div>
          <button type="button" class="btn btn-secondary btn-block" onClick={onTest}>
            <Icon name="bell" sm />
            {translate('rem.test')}
          </button>
        </div>
      )}
    </section>
  );
}
