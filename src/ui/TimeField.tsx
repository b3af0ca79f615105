import './controls.css';
import { formatHm, parseHm } from '../i18n/format';
import { Icon } from './Icon';
import './TimeField.css';

export function minutesText(minutes: number): string {
  return formatHm(Math.floor(minutes / 60) % 24, minutes % 60);
}

interface Props {
  /** Minutes since midnight. */
  value: number;
  /** Called with each complete pick; answers whether it was stored. */
  onPick: (minutes: number) => boolean;
  label: string;
  class?: string;
  /** The id of a message about this field, such as why a pick was refused. */
  describedBy?: string;
}

/**
 * A time picker bound to minutes of the day. The time is drawn as "07:05" in
 * both languages, whatever the system's own picker would show; the native
 * input lies transparent over it and opens the system's picker. A refused or
 * empty pick shows the stored time again.
 */
export function TimeField({ value, onPick, label, class: extra, describedBy }: Props) {
  return (
    <span class={extra ? `time-field ${extra}` : 'time-field'}>
      <span class="time-text" aria-hidden="true">
        {minutesText(value)}
      </span>
      <Icon name="clock" sm t3 />
      <input
        type="time"
        class="picker-overlay"
        aria-label={label}
        aria-describedby={describedBy}
        value={minutesText(value)}
        onClick={(e) => {
          try {
            e.currentTarget.showPicker();
          } catch {
            // Not offered here (no picker or no user activation): typing still works.
          }
        }}
        onChange={(e) => {
          const el = e.currentTarget;
          const picked = parseHm(el.value);
          const stored = picked !== null && (picked === value || onPick(picked));
          // Left alone when stored, so typing on in the field is not disturbed.
          if (!stored) el.value = minutesText(value);
        }}
      />
    </span>
  );
}
