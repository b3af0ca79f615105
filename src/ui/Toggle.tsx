/*
 * Draws an on/off switch that keeps no state: a tap gives haptic feedback and asks for the
 * opposite of `on`.
 */
import { haptics } from './haptics';

export function Toggle({ on, onChange, label, describedBy }: { on: boolean; onChange: (on: boolean) => void; label: string; describedBy?: string }) {
  return (
    <button
      type="button"
      role="switch"
      class={on ? 'toggle is-on' : 'toggle'}
      aria-checked={on}
      aria-label={label}
      aria-describedby={describedBy}
      onClick={() => {
        haptics.tap();
        // The switch moves only once the caller passes the new value back.
        onChange(!on);
      }}
    >
      <span class="toggle-knob" />
    </button>
  );
}
