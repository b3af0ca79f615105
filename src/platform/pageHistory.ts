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
