import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';
import { scrollParent } from './scrollParent';

/**
 * Keeps in `room` how far the visible area reaches below the top of the
 * list's first night (or of `list` while it shows none), in CSS pixels: down
 * to the tab bar, which hides what lies under it, or the window's end. It is
 * measured while the list is `settled`, after its frame, never on a keystroke
 * (a read there would force a layout before the keystroke's own). A scroll may
 * move the list's top up: until the next measure, the whole visible height
 * is then the answer, which is never too little.
 */
export function useScreenRoom(list: RefObject<HTMLElement>, room: { current: number }, settled: boolean): void {
  useEffect(() => {
    const el = list.current;
    if (!el || !settled) return;
    const screen = visibleBottom();
    room.current = screen - Math.max(0, (el.querySelector('.j-group') ?? el).getBoundingClientRect().top);
    const scroller: HTMLElement | Window = scrollParent(el) ?? window;
    const onScroll = () => {
      room.current = screen;
    };
    // A turned or resized screen may be taller than measured: all of the screenful is drawn until the next measure.
    const onResize = () => {
      room.current = Infinity;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
    };
  }, [settled]);
}

/** Where the visible area ends: the top of the app's tab bar while it shows (it is opaque), else the window's end. */
function visibleBottom(): number {
  const bar = document.querySelector('.tabbar')?.getBoundingClientRect();
  return bar && bar.height > 0 ? Math.min(window.innerHeight, bar.top) : window.innerHeight;
}
