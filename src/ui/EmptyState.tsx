/*
 * Stacks a brand mark, a heading and, when given, a paragraph and further content; an empty body
 * string also leaves the paragraph out.
 */
import type { ComponentChildren } from 'preact';
import { BrandMark } from './BrandMark';

export function EmptyState({ title, body, children }: { title: string; body?: string; children?: ComponentChildren }) {
  return (
    <div class="empty-state">
      <BrandMark size={76} outline="var(--text-3)" moon="var(--accent)" star={false} />
      <h2 class="empty-title">{title}</h2>
      {body && <p class="empty-body">{body}</p>}
      {children && <div class="empty-extra">{children}</div>}
    </div>
  );
}
