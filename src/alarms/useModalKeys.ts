import { useLayoutEffect } from 'preact/hooks';
import { handleBack } from '../ui/navigation';

const FOCUSABLE = 'button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), a[href], [tabindex]:not([tabindex="-1"])';

/**
 * While active, a keyboard behaves as in a modal: Tab and Shift+Tab cycle
 * inside the element, Escape acts as the back button (the most recent back
 * handler: the sheet's close, or the test ring's stop).
 */
export function useModalKeys(root: () => HTMLElement | null | undefined, active: boolean): void {
  // A layout effect, so the keys change hands in the same frame as the layers do.
  useLayoutEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      const el = root();
      if (!el) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopImmediatePropagation();
        handleBack();
        return;
      }
      if (e.key !== 'Tab') return;
      const current = document.activeElement;
      // A confirm dialog above keeps its own focus.
      const otherModal = current instanceof Element ? current.closest('[aria-modal="true"]') : null;
      if (otherModal && otherModal !== el && !el.contains(otherModal)) return;
      const items = [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((item) => item.getClientRects().length > 0);
      if (items.length === 0) {
        e.preventDefault();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const inside = current instanceof Node && el.contains(current) && current !== el;
      if (e.shiftKey && (!inside || current === first)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (!inside || current === last)) {
        e.preventDefault();
        first.focus();
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [active]);
}
