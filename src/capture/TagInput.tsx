import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { translate } from '../i18n/translate';
import { Chip } from '../ui/Chip';
import { Icon, type IconName } from '../ui/Icon';
import { commitTag, suggestionsShown, tagSuggestions, typeTagInput, type TagEdit } from './tags';

export interface TagInputProps {
  icon: IconName;
  label: string;
  values: readonly string[];
  /** The category's tags over the journal with how often each occurs. */
  suggestions: ReadonlyMap<string, number>;
  onChange: (values: string[]) => void;
}

/** The chips, the input and the suggestions of one tag category. */
export function TagInput({ icon, label, values, suggestions, onChange }: TagInputProps) {
  const [input, setInput] = useState('');

  const apply = (edit: TagEdit, field?: HTMLInputElement) => {
    if (edit.values.length !== values.length) onChange(edit.values);
    setInput(edit.input);
    // The state may already hold this text (a lone comma), so put it in the field by hand.
    if (field && field.value !== edit.input) field.value = edit.input;
  };

  const onKeyDown = (e: JSX.TargetedKeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    apply(commitTag(values, e.currentTarget.value), e.currentTarget);
  };

  const offered = tagSuggestions(suggestions, values, input);

  return (
    <div class="tag-input">
      <div class="tag-head">
        <Icon name={icon} sm t3 />
        <span>{label}</span>
      </div>
      <div class="tag-chips">
        {values.map((v, i) => (
          // By position: an imported record may hold the same tag twice, and a tap removes only the one tapped.
          <Chip key={`${i}:${v}`} on small onTap={() => onChange(values.filter((_, j) => j !== i))}>
            {/* Cut with an ellipsis when longer than the line, so its remove mark stays in reach. */}
            <bdi class="tag-text" title={v}>
              {v}
            </bdi>
            <Icon name="x" sm />
          </Chip>
        ))}
        <input
          class="tag-field"
          type="text"
          value={input}
          placeholder={translate('dream.addTag')}
          aria-label={label}
          enterKeyHint="done"
          autoComplete="off"
          onInput={(e) => apply(typeTagInput(values, e.currentTarget.value), e.currentTarget)}
          onKeyDown={onKeyDown}
          onBlur={(e) => apply(commitTag(values, e.currentTarget.value), e.currentTarget)}
        />
      </div>
      {suggestionsShown(offered, input, values) && (
        // Keeps the focus in the input, so its blur does not commit the half-typed text first.
        <div class="tag-suggestions" onMouseDown={(e) => e.preventDefault()}>
          {offered.map((tag) => (
            <Chip key={tag} on={false} small class="tag-suggestion" onTap={() => apply(commitTag(values, tag))}>
              {`+ ${tag}`}
            </Chip>
          ))}
        </div>
      )}
    </div>
  );
}
