import { useEffect, useState } from 'preact/hooks';
import { logError } from '../../platform/log';
import type { ReadablePanel } from './ReadablePanel';

/** The readable panel's component, fetched when the caller first draws; null until it has arrived. */
export function useLazyPanel(): typeof ReadablePanel | null {
  const [panel, setPanel] = useState<{ view: typeof ReadablePanel } | null>(null);
  useEffect(() => {
    let live = true;
    import('./ReadablePanel').then(
      (m) => live && setPanel({ view: m.ReadablePanel }),
      (e: unknown) => logError('exportar', e),
    );
    return () => {
      live = false;
    };
  }, []);
  return panel?.view ?? null;
}
