import { h, type FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { logError } from '../platform/log';
import type { ImportSheetProps } from './ImportSheet';

interface LazySheet<P> {
  /** Draws the sheet once its code has arrived; nothing before. */
  View: FunctionComponent<P>;
  /** Starts fetching the code, so a later tap opens the sheet at once. */
  prefetch: () => void;
}

// The sheets (and the copy, zip and password code behind them) stay out of what the app loads at start.
function lazySheet<P extends object>(load: () => Promise<FunctionComponent<P>>, tag: string): LazySheet<P> {
  let loaded: FunctionComponent<P> | null = null;
  let pending: Promise<FunctionComponent<P>> | null = null;
  const fetchView = () =>
    (pending ??= load().then(
      (view) => (loaded = view),
      (e: unknown) => {
        pending = null; // a later open tries again
        throw e;
      },
    ));

  function View(props: P) {
    const [view, setView] = useState<{ view: FunctionComponent<P> } | null>(() => (loaded ? { view: loaded } : null));
    useEffect(() => {
      if (view) return;
      let live = true;
      fetchView().then(
        (v) => live && setView({ view: v }),
        (e: unknown) => logError(tag, e),
      );
      return () => {
        live = false;
      };
    }, []);
    return view ? h(view.view, props) : null;
  }

  return { View, prefetch: () => void fetchView().catch((e: unknown) => logError(tag, e)) };
}

export const exportSheet = lazySheet<{ onClose: () => void }>(() => import('./ExportSheet').then((m) => m.ExportSheet), 'exportar');
export const importSheet = lazySheet<ImportSheetProps>(() => import('./ImportSheet').then((m) => m.ImportSheet), 'importar');
