import '../ui/controls.css';
import { formatHm, parseHm } from '../i18n/format';

/** A time in large digits with the system's time picker laid over it; an empty pick is ignored. */
export function TimeDigits({ hour, minute, label, onPick, class: extra }: { hour: number; minute: number; label: string; onPick: (hour: number, minute: number) => void; class?: string }) {
  const text = formatHm(hour, minute);
  return (
    <span class={`time-digits ${extra ?? ''}`}>
      <span aria-hidden="true">{text}</span>
      <input
        class="picker-overlay"
        type="time"
        value={text}
        aria-label={label}
        onClick={(e) => {
          try {
            e.currentTarget.showPicker();
          } catch {
            // Not offered everywhere; the field still takes typing.
          }
        }}
        onChange={(e) => {
          const minutes = parseHm(e.currentTarget.value);
          if (minutes !== null) onPick(Math.floor(minutes / 60), minutes % 60);
        }}
      />
    </span>
  );
}
