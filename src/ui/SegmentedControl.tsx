import { haptics } from './haptics';

export interface SegmentOption<T> {
  value: T;
  label: string;
}

export interface SegmentedControlProps<T extends string | number> {
  /** Null while nothing is chosen yet: no tab is selected. */
  value: T | null;
  options: readonly SegmentOption<T>[];
  onChange: (value: T) => void;
  /** Names the group for screen readers when no visible heading does. */
  label?: string;
}

const MOVES: Record<string, (i: number, n: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowDown: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  ArrowUp: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/**
 * A tab list with the keyboard of one: only the selected tab is in the Tab
 * order, the arrows (wrapping), Home and End move to another tab and choose it.
 */
export function SegmentedControl<T extends string | number>({ value, options, onChange, label }: SegmentedControlProps<T>) {
  const choose = (o: SegmentOption<T>) => {
    if (o.value === value) return;
    haptics.tap();
    onChange(o.value);
  };
  const selectedIndex = options.findIndex((o) => o.value === value);
  // With nothing chosen yet (a tone never set) the first tab takes the Tab stop.
  const stop = selectedIndex >= 0 ? selectedIndex : 0;

  const onKeyDown = (e: KeyboardEvent, i: number) => {
    const move = MOVES[e.key];
    if (!move || options.length === 0) return;
    e.preventDefault();
    const next = move(i, options.length);
    const tabs = (e.currentTarget as HTMLElement).parentElement?.querySelectorAll<HTMLElement>('[role="tab"]');
    tabs?.[next]?.focus();
    choose(options[next]);
  };

  return (
    <div class="segmented" role="tablist" aria-label={label}>
      {options.map((o, i) => {
        const selected = o.value === value;
        return (
          <button
            key={String(o.value)}
            type="button"
            role="tab"
            class={selected ? 'segment is-selected' : 'segment'}
            aria-selected={selected}
            tabIndex={i === stop ? 0 : -1}
            onClick={() => choose(o)}
            onKeyDown={(e) => onKeyDown(e, i)}
          >
            {o.label}
          </button>
        );
      })}
    </div>
  );
}
