import { useEffect, useRef, useState } from 'preact/hooks';
import { scrollParent } from './scrollParent';

const FIRST = 16;
const STEP = 24;
// How far below the visible area the next cards are already drawn: a first screenful reaches
// beyond it, so a keystroke draws that screenful and nothing more.
const AHEAD = '0px 0px 400px 0px';

/**
 * How many cards of a long list to draw: a first screenful, growing as the
 * end of what is drawn comes near the visible area, and back to a screenful
 * whenever `resetKey` changes (a new search). Drawing ten thousand cards at
 * once would stall every keystroke; nothing the user can see is left out.
 */
export function useRevealLimit(total: number, resetKey: unknown) {
  const [state, setState] = useState({ key: resetKey, limit: FIRST });
  // Derived during the draw, so a new search never draws the old, longer list first.
  const limit = state.key === resetKey ? state.limit : FIRST;
  const sentinel = useRef<HTMLDivElement>(null);
  const more = limit < total;

  useEffect(() => {
    const el = sentinel.current;
    if (!more || !el) return;
    const grow = (by: number) => setState((s) => ({ key: resetKey, limit: (s.key === resetKey ? s.limit : FIRST) + by }));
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
  }, [more, limit, total, resetKey]);

  return { limit, more, sentinel };
}
