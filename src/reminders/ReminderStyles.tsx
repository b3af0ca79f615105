/*
 * Shows the reminder styles as a radio group whose chosen row is decided by `value` alone. A click
 * and an arrow key both end in `choose`, which reports the style through `onChange`; the check
 * mark and the Tab stop move once the parent passes the new value back.
 */
import { translate } from '../i18n/translate';
import type { ReminderStyle } from '../journal/settings/settings';
import { haptics } from '../ui/haptics';
import { Icon } from '../ui/Icon';
import { reminderStyles } from './reminderEdits';

interface Props {
  value: ReminderStyle;
  onChange: (style: ReminderStyle) => void;
  labelledBy: string;
}

/**
 * Keys that are not listed give undefined, so Tab, Space and Enter keep what the browser does with
 * them on a button.
 */
const STEP: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * One row per style with a round check mark on the stored one. A radio group
 * with its keyboard: the chosen row is the Tab stop, the arrows (wrapping)
 * move to another row and choose it.
 */
export function ReminderStyles({ value, onChange, labelledBy }: Props) {
  const choose = (style: ReminderStyle) => {
    haptics.tap();
    onChange(style);
  };
  const onKeyDown = (e: KeyboardEvent, i: number) => {
    const step = STEP[e.key];
    if (!step) return;
    // Otherwise the arrows would also scroll the page.
    e.preventDefault();
    const n = reminderStyles.length;
    // Adding `n` keeps the result from going negative, since % keeps the sign in JavaScript. With
    // four styles, up from the first row gives (0 - 1 + 4) % 4 = 3, and down from the last gives
    // (3 + 1 + 4) % 4 = 0.
    const next = (i + step + n) % n;
    // The buttons are drawn in the order of `reminderStyles`, so the same index finds both the row
    // and its style. A row with `tabIndex` -1 can still be focused from code.
    (e.currentTarget as HTMLElement).parentElement?.querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
    choose(reminderStyles[next] ?? value);
  };
  return (
    <div class="list rem-styles" role="radiogroup" aria-labelledby={labelledBy}>
      {reminderStyles.map((style, i) => {
        // One row has to match `value`: with no match every row would get `tabIndex` -1 and Tab
        // could not enter the group.
        const on = style === value;
        return (
          <button
            key={style}
            type="button"
            role="radio"
            aria-checked={on}
            tabIndex={on ? 0 : -1}
            class={on ? 'row row-tap rem-style is-on' : 'row row-tap rem-style'}
            onClick={() => choose(style)}
            onKeyDown={(e) => onKeyDown(e, i)}
          >
            <span class="rem-check" aria-hidden="true">
              {on && <Icon name="check" sm />}
            </span>
            <span class="row-main">
              <span class="row-text">
                <span class="rem-style-title">
                  <span class="row-title">{translate(`rem.${style}`)}</span>
                  {style === 'visible' && <span class="rem-badge">{translate('rem.recommended')}</span>}
                </span>
                <span class="row-sub">{translate(`rem.${style}D`)}</span>
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
}
