/*
 * Lays out one row of a list: optional icon tile, title with a line below, value, extra content
 * and chevron. The same content goes into a button when a tap action is given and into a plain div
 * otherwise. Ids derived from one generated id tie the button's name and description to the spans
 * inside it.
 */
import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { Icon, type IconName } from './Icon';

export interface ListRowProps {
  icon?: IconName;
  title: ComponentChildren;
  sub?: ComponentChildren;
  value?: ComponentChildren;
  /**
   * Lands inside the button when `onTap` is set, so a control of its own, such as a toggle,
   * belongs only in a row without a tap action.
   */
  right?: ComponentChildren;
  chevron?: boolean;
  onTap?: () => void;
}

export function ListRow({ icon, title, sub, value, right, chevron, onTap }: ListRowProps) {
  const id = useId();
  // A plain truth test would drop the number 0, which is a value worth showing.
  const hasValue = value !== undefined && value !== null && value !== '';
  const content = (
    <>
      {icon && (
        <span class="row-tile" aria-hidden="true">
          <Icon name={icon} sm />
        </span>
      )}
      <span class="row-main">
        <span class="row-text">
          <span class="row-title" id={`${id}-t`}>
            {title}
          </span>
          {sub && (
            <span class="row-sub" id={`${id}-s`}>
              {sub}
            </span>
          )}
        </span>
        {hasValue && (
          <span class="row-value" id={`${id}-v`}>
            {value}
          </span>
        )}
        {right}
        {chevron && <Icon name="chev" sm t3 />}
      </span>
    </>
  );
  const cls = icon ? 'row has-icon' : 'row';
  if (onTap) {
    // Named by the title (and value) alone, so the name stays put while the line below changes; that line is read after it.
    return (
      <button
        type="button"
        class={`${cls} row-tap`}
        aria-labelledby={hasValue ? `${id}-t ${id}-v` : `${id}-t`}
        aria-describedby={sub ? `${id}-s` : undefined}
        onClick={onTap}
      >
        {content}
      </button>
    );
  }
  return <div class={cls}>{content}</div>;
}
