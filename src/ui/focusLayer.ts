import { signal } from '@preact/signals';
import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** How many bottom sheets are open: the shell covers the tab bar while one is. */
export const openSheets = signal(0);

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[inert]') && (typeof el.checkVisibility !== 'function' || el.checkVisibility()));
}

/** Keeps Tab and Shift+Tab inside the container, wrapping at either end. */
export function keepTabInside(e: KeyboardEvent, container: HTMLElement): void {
  if (e.key !== 'Tab') return;
  const items = focusables(container);
  if (items.length === 0) {
    e.preventDefault();
    container.focus();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  const inside = active instanceof Node && container.contains(active);
  if (e.shiftKey && (active === first || active === container || !inside)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || !inside)) {
    e.preventDefault();
    first.focus();
  }
}

const inertCount = new WeakMap<Element, number>();

/**
 * Makes everything around `el` inert, up to (not including) `root`: the owner of
 * a sheet can be neither focused nor read while the sheet covers it. Counted,
 * so nested layers give the elements back only when the last one closes.
 */
export function inertAround(el: HTMLElement, root: Element | null): () => void {
  const touched: Element[] = [];
  for (let node: HTMLElement | null = el; node && node !== root && node.parentElement; node = node.parentElement) {
    for (const sib of node.parentElement.children) {
      if (sib === node) continue;
      const n = inertCount.get(sib) ?? 0;
      if (n === 0 && sib.hasAttribute('inert')) continue; // made inert by someone else; theirs to give back
      inertCount.set(sib, n + 1);
      sib.setAttribute('inert', '');
      touched.push(sib);
    }
    if (node.parentElement === root) break;
  }
  return () => {
    for (const sib of touched) {
      const n = (inertCount.get(sib) ?? 1) - 1;
      inertCount.set(sib, n);
      if (n === 0) sib.removeAttribute('inert');
    }
  };
}

// The element focused last: a layer that opens may already have made it inert, and so blurred, before it looks.
let lastFocused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof Element) lastFocused = e.target;
  });
}

function usable(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[inert]');
}

/**
 * A layer that opens takes the focus (unless something inside already has it)
 * and, when it closes, gives it back to where it was before it opened.
 */
export function useFocusLayer(ref: RefObject<HTMLElement>, initial?: () => HTMLElement | null | undefined): void {
  useEffect(() => {
    const active = document.activeElement;
    const before = active && active !== document.body ? active : lastFocused;
    const el = ref.current;
    if (el && !el.contains(document.activeElement)) (initial?.() ?? el).focus({ preventScroll: true });
    return () => {
      // After the shell has drawn the layer below as usable again.
      requestAnimationFrame(() => {
        const now = document.activeElement;
        if (now && now !== document.body && usable(now)) return;
        if (usable(before)) before.focus({ preventScroll: true });
      });
    };
  }, []);
}
