import type { ComponentChildren } from 'preact';

// "13:00–15:00": a line may break after an en dash, which would leave "13:00–" alone at a line's end.
const RANGE = /\d{1,2}:\d{2}\s?–\s?\d{1,2}:\d{2}/g;

/** The text with each range of times set in a span that does not break. */
export function keepRangesWhole(text: string): ComponentChildren {
  const parts: ComponentChildren[] = [];
  let last = 0;
  for (const m of text.matchAll(RANGE)) {
    if (m.index > last) parts.push(text.slice(last, m.index));
    parts.push(
      <span key={m.index} class="nowrap">
        {m[0]}
      </span>,
    );
    last = m.index + m[0].length;
  }
  if (parts.length === 0) return text;
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}
