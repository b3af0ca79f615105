/*
 * Renders a controlled toggle button: the parent owns the on state, and a tap only gives haptic
 * feedback and reports through onTap.
 */
import type { ComponentChildren } from 'preact';
import { haptics } from './haptics';

export interface ChipProps {
  on: boolean;
  onTap?: () => void;
  children: ComponentChildren;
  /** A CSS colour for the dot before the label. */
  color?: string;
  small?: boolean;
  class?: string;
}

export function Chip({ on, onTap, children, color, small, class: extra }: ChipProps) {
  // filter(Boolean) drops the false and undefined entries, so absent options leave no stray words
  // in the class.
  const cls = ['chip', on && 'is-on', small && 'chip-sm', extra].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      class={cls}
      aria-pressed={on}
      onClick={() => {
        haptics.tap();
        onTap?.();
      }}
    >
      {color && <span class="chip-dot" style={{ background: color }} aria-hidden="true" />}
      {children}
    </button>
  );
}
