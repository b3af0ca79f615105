/*
 * Offers a row of number buttons and leaves the value with the caller. The chosen number is marked
 * as pressed, lower ones are tinted, and tapping the chosen number again reports null.
 */
import { haptics } from './haptics';

export interface RatingRowProps {
  value: number | null;
  min?: number;
  max?: number;
  onChange: (value: number | null) => void;
  /** Names the group for screen readers. */
  label?: string;
}

export function RatingRow({ value, min = 1, max = 5, onChange, label }: RatingRowProps) {
  // Both ends are included, so 0 to 5 gives six buttons; a max below min gives none.
  const steps = Array.from({ length: Math.max(0, max - min + 1) }, (_, i) => min + i);
  return (
    <div class="rating" role="group" aria-label={label}>
      {steps.map((k) => {
        const selected = k === value;
        const tinted = value !== null && k < value;
        return (
          <button
            key={k}
            type="button"
            class={selected ? 'rating-btn is-selected' : tinted ? 'rating-btn is-tinted' : 'rating-btn'}
            aria-pressed={selected}
            onClick={() => {
              haptics.tap();
              onChange(selected ? null : k);
            }}
          >
            {k}
          </button>
        );
      })}
    </div>
  );
}
