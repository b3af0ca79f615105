/** The page's session history (preview mode's system back is the browser's back). */
export interface PageHistory {
  state(): unknown;
  push(state: unknown): void;
  replace(state: unknown): void;
  /** Moves through the history; the landing is reported later through `onPop`. */
  go(delta: number): void;
  onPop(cb: (state: unknown) => void): () => void;
}

export const pageHistory: PageHistory = {
  state: () => window.history.state as unknown,
  // The address never changes: a reload always opens the app itself.
  push: (state) => window.history.pushState(state, ''),
  replace: (state) => window.history.replaceState(state, ''),
  go: (delta) => window.history.go(delta),
  onPop(cb) {
    const h = (e: PopStateEvent) => cb(e.state);
    window.addEventListener('popstate', h);
    return () => window.removeEventListener('popstate', h);
  },
};

/** Whether the page's address asks for `flag` (`?sample`); the flag leaves the address, so a reload does not ask again. */
export function takeAddressFlag(flag: string): boolean {
  const url = new URL(window.location.href);
  if (!url.searchParams.has(flag)) return false;
  url.searchParams.delete(flag);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return true;
}
