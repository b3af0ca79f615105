import { haptics } from './haptics';

export interface SegmentOption<T> {
  value: T;
  label: string;
}

export interface SegmentedControlProps<T extends string | number> {
  value: T;
  options: readonly SegmentOption<T>[];
  onChange: (value: T) => void;
  /** Names the group for screen readers when no visible heading does. */
  label?: string;
}

export function SegmentedControl<T extends string | number>({ value, options, onChange, label }: SegmentedControlProps<T>) {
  return (
    <div class="segmented" role="tablist" aria-label={label}>
      {options.map((o) => {
        const selected = o.value === value;
        return (
          <button
            key={String(o.value)}
            type="button"
            role="tab"
            class={selected ? 'segment is-selected' : 'segment'}
            aria-selected={selected}
            onClick={() => {
              if (selected) return;
              haptics.tap();
              onChange(o.value);
            }}
          >
            {o.label}
          </button>
        );
      })}
    </div>
  );
}
