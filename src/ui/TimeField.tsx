import { useState } from 'preact/hooks';
import { formatHm } from '../i18n/format';
import { Icon } from './Icon';
import './TimeField.css';

const HM = /^(\d{1,2}):(\d{2})/;

/** "07:05" as 425 minutes of the day; null for an empty or unreadable pick. */
export function parseTimeOfDay(text: string): number | null {
  const m = HM.exec(text);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  return h * 60 + min;
}

export function minutesText(minutes: number): string {
  return formatHm(Math.floor(minutes / 60) % 24, minutes % 60);
}

interface Props {
  /** Minutes since midnight. */
  value: number;
  /** Called with each complete pick; the caller may refuse it by not storing it. */
  onPick: (minutes: number) => void;
  label: string;
  class?: string;
}

/**
 * A time picker bound to minutes of the day. The time is drawn as "07:05" in
 * both languages, whatever the system's own picker would show; the native
 * input lies transparent over it and opens the system's picker. A refused or
 * empty pick shows the stored time again.
 */
export function TimeField({ value, onPick, label, class: extra }: Props) {
  // A time typed with the keyboard shows while it is being typed.
  const [typed, setTyped] = useState<number | null>(null);
  return (
    <span class={extra ? `time-field ${extra}` : 'time-field'}>
      <span class="time-text" aria-hidden="true">
        {minutesText(typed ?? value)}
      </span>
      <Icon name="clock" sm t3 />
      <input
        type="time"
        class="time-input"
        aria-label={label}
        value={minutesText(value)}
        onClick={(e) => {
          try {
            e.currentTarget.showPicker();
          } catch {
            // Not offered here (no picker or no user activation): typing still works.
          }
        }}
        onInput={(e) => setTyped(parseTimeOfDay(e.currentTarget.value))}
        onChange={(e) => {
          const el = e.currentTarget;
          const picked = parseTimeOfDay(el.value);
          setTyped(null);
          // Back to what is stored; an accepted pick redraws the field with its new value.
          el.value = minutesText(value);
          if (picked !== null && picked !== value) onPick(picked);
        }}
      />
    </span>
  );
}
