import { haptics } from '../ui/haptics';
import { translate } from '../i18n/translate';
import type { ThemeChoice } from '../journal/settings/settings';
import './ThemePicker.css';

const CHOICES: ThemeChoice[] = ['light', 'dark', 'auto'];

interface Props {
  value: ThemeChoice;
  onChange: (theme: ThemeChoice) => void;
  /** Id of the visible label that names the group. */
  labelledBy?: string;
}

/** Three swatch buttons; a tap always reports, even on the current choice, so the record is stored again. */
export function ThemePicker({ value, onChange, labelledBy }: Props) {
  return (
    <div class="theme-picker" role="group" aria-labelledby={labelledBy}>
      {CHOICES.map((choice) => (
        <button
          key={choice}
          type="button"
          class={`theme-option${choice === value ? ' is-on' : ''}`}
          aria-pressed={choice === value}
          onClick={() => {
            haptics.tap();
            onChange(choice);
          }}
        >
          <span class={`theme-swatch swatch-${choice}`} aria-hidden="true" />
          <span class="theme-label">{translate(`theme.${choice}`)}</span>
        </button>
      ))}
    </div>
  );
}
