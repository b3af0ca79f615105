import { useEffect, useRef, useState } from 'preact/hooks';
import { scrollParent } from './scrollParent';

const FIRST = 16;
const STEP = 24;
// How far below the visible area the next cards are already drawn: a first screenful reaches
// beyond it, so a keystroke draws that screenful and nothing more.
const AHEAD = '0px 0px 400px 0px';
/** How long typing must pause before the part of a new screenful below the visible area is drawn. */
export const SETTLE_MS = 120;

export interface RevealLimit {
  limit: number;
  /**
   * False from a new search until typing pauses: meanwhile only the cards that
   * can show in the visible area need drawing, and the list does not grow.
   */
  settled: boolean;
  /** Draws `by` more cards, unless `resetKey` has changed meanwhile. */
  grow: (by: number) => void;
  resetKey: unknown;
}

/**
 * How many cards of a long list to draw: a first screenful, growing as the
 * end of what is drawn comes near the visible area (see `useRevealSentinel`),
 * and back to a screenful whenever `resetKey` changes (a new search). Drawing
 * ten thousand cards at once would stall every keystroke; nothing the user can
 * see is left out.
 */
export function useRevealLimit(resetKey: unknown): RevealLimit {
  const [state, setState] = useState({ key: resetKey, limit: FIRST });
  // Derived during the draw, so a new search never draws the old, longer list first.
  const settled = state.key === resetKey;
  const limit = settled ? state.limit : FIRST;
  useEffect(() => {
    if (settled) return;
    // Each keystroke puts this off again: a user still typing never waits for cards they cannot see.
    const timer = setTimeout(() => setState((s) => (s.key === resetKey ? s : { key: resetKey, limit: FIRST })), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [resetKey, settled]);
  const grow = (by: number) => setState((s) => ({ key: resetKey, limit: (s.key === resetKey ? s.limit : FIRST) + by }));
  return { limit, settled, grow, resetKey };
}

/** The element after the last drawn card while `more` cards follow: coming near the visible area, it grows the limit. */
export function useRevealSentinel({ limit, settled, grow, resetKey }: RevealLimit, more: boolean) {
  const sentinel = useRef<HTMLDivElement>(null);
  const watch = more && settled;
  useEffect(() => {
    const el = sentinel.current;
    if (!watch || !el) return;
    if (typeof IntersectionObserver === 'undefined') {
      grow(Infinity);
      return;
    }
    // A new observer after each step reports at once whether the end is still near.
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && grow(STEP), {
      root: scrollParent(el),
      rootMargin: AHEAD,
    });
    io.observe(el);
    return () => io.disconnect();
  }, [watch, limit, resetKey]);
  return sentinel;
}
