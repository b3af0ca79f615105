import { translate, type MessageKey } from '../../i18n/translate';
import '../../i18n/readableTexts';
import { haptics } from '../../ui/haptics';

/** What the export sheet makes: the restoring copy, or a readable form of the journal. */
export type ExportFormat = 'copy' | 'markdown' | 'csv' | 'print';

const TEXTS: Record<ExportFormat, [title: MessageKey, sub: MessageKey]> = {
  copy: ['rx.copy', 'rx.copyD'],
  markdown: ['rx.markdown', 'rx.markdownD'],
  csv: ['rx.csv', 'rx.csvD'],
  print: ['rx.print', 'rx.printD'],
};

export interface FormatChoiceProps {
  value: ExportFormat;
  options: readonly ExportFormat[];
  onChange: (format: ExportFormat) => void;
  disabled?: boolean;
}

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * One choice among the formats, as a radio group of rows with a line on what
 * each gives. As in any radio group, Tab reaches the chosen row and the arrow
 * keys move the choice.
 */
export function FormatChoice({ value, options, onChange, disabled }: FormatChoiceProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    const step = STEPS[e.key];
    if (!step) return;
    e.preventDefault();
    const next = options[(options.indexOf(value) + step + options.length) % options.length];
    haptics.tap();
    onChange(next);
    const group = e.currentTarget as HTMLElement;
    requestAnimationFrame(() => group.querySelector<HTMLElement>('[aria-checked="true"]')?.focus());
  };
  return (
    <div class="rx-formats" role="radiogroup" aria-label={translate('rx.format')} onKeyDown={onKeyDown}>
      {options.map((f) => {
        const on = f === value;
        const [title, sub] = TEXTS[f];
        return (
          <button
            key={f}
            type="button"
            role="radio"
            aria-checked={on}
            tabIndex={on ? 0 : -1}
            class={on ? 'rx-format is-on' : 'rx-format'}
            disabled={disabled}
            onClick={() => {
              if (on) return;
              haptics.tap();
              onChange(f);
            }}
          >
            <span class="rx-format-text">
              <span class="bk-strong">{translate(title)}</span>
              <span class="bk-small">{translate(sub)}</span>
            </span>
            <span class="rx-radio" aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
}
