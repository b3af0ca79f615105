/**
 * Follows a media query such as the system's colour-scheme preference: calls
 * `onChange` with the current answer at once and on every change. A window
 * without `matchMedia` answers false. Returns the unsubscribe.
 */
export function followMediaQuery(query: string, onChange: (matches: boolean) => void, win: Window = window): () => void {
  const list = typeof win.matchMedia === 'function' ? win.matchMedia(query) : null;
  onChange(!!list?.matches);
  const listener = (e: MediaQueryListEvent) => onChange(e.matches);
  list?.addEventListener('change', listener);
  return () => list?.removeEventListener('change', listener);
}
