/*
 * Draws a switch that keeps no state of its own: a tap gives haptic feedback and reports the
 * opposite, and the look changes only when the caller passes a new value.
 */
import { haptics } from './haptics';

export function Toggle({ on, onChange, label }: { on: boolean; onChange: (on: boolean) => void; label: string }) {
  return (
    <button
      type="button"
      role="switch"
      class={on ? 'toggle is-on' : 'toggle'}
      aria-checked={on}
      aria-label={label}
      onClick={() => {
        haptics.tap();
        onChange(!on);
      }}
    >
      <span class="toggle-knob" />
    </button>
  );
}
