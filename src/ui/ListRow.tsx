/*
 * Lays out a row of icon tile, title, subtitle, value, right-hand content and chevron, then wraps
 * that same content in a button or a plain div, depending on whether a tap action is given.
 */
import type { ComponentChildren } from 'preact';
import { Icon, type IconName } from './Icon';

export interface ListRowProps {
  icon?: IconName;
  title: ComponentChildren;
  sub?: ComponentChildren;
  /**
   * Undefined, null and the empty string leave the value out, while 0 is drawn.
   */
  value?: ComponentChildren;
  right?: ComponentChildren;
  chevron?: boolean;
  onTap?: () => void;
}

export function ListRow({ icon, title, sub, value, right, chevron, onTap }: ListRowProps) {
  const content = (
    <>
      {icon && (
        <span class="row-tile" aria-hidden="true">
          <Icon name={icon} sm />
        </span>
      )}
      <span class="row-main">
        <span class="row-text">
          <span class="row-title">{title}</span>
          {sub && <span class="row-sub">{sub}</span>}
        </span>
        {value !== undefined && value !== null && value !== '' && <span class="row-value">{value}</span>}
        {right}
        {chevron && <Icon name="chev" sm t3 />}
      </span>
    </>
  );
  const cls = icon ? 'row has-icon' : 'row';
  // HTML does not allow a control inside a button, so interactive right content belongs in the div
  // form.
  if (onTap) {
    return (
      <button type="button" class={`${cls} row-tap`} onClick={onTap}>
        {content}
      </button>
    );
  }
  return <div class={cls}>{content}</div>;
}
