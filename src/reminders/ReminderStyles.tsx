import { haptics } from '../ui/haptics';
import { translate } from '../i18n/translate';
import type { ReminderStyle } from '../settings/settings';
import { Icon } from '../ui/Icon';
import { reminderStyles } from './reminderEdits';

interface Props {
  value: ReminderStyle;
  onChange: (style: ReminderStyle) => void;
  labelledBy: string;
}

/** One row per style with a round check mark on the stored one. */
export function ReminderStyles({ value, onChange, labelledBy }: Props) {
  return (
    <div class="list rem-styles" role="radiogroup" aria-labelledby={labelledBy}>
      {reminderStyles.map((style) => {
        const on = style === value;
        return (
          <button
            key={style}
            type="button"
            role="radio"
            aria-checked={on}
            class={on ? 'row row-tap rem-style is-on' : 'row row-tap rem-style'}
            onClick={() => {
              haptics.tap();
              onChange(style);
            }}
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
