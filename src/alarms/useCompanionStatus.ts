import { useEffect, useState } from 'preact/hooks';
import { onVisible } from '../platform/appShellEvents';
import type { CompanionStatus } from '../platform/types';
import { readCompanionStatus } from './permissions';

/**
 * The companion's permission state, read when the view is shown and again
 * each time the app becomes visible; with `pollMs` also on that interval.
 * Null until a read succeeds, and after a read that fails. A change of
 * `readAgain` reads once more (a page uncovered by a closed screen).
 */
export function useCompanionStatus(pollMs?: number, readAgain?: unknown): CompanionStatus | null {
  const [status, setStatus] = useState<CompanionStatus | null>(null);
  useEffect(() => {
    let live = true;
    const read = () => {
      void readCompanionStatus().then((s) => {
        if (live) setStatus(s);
      });
    };
    read();
    const offVisible = onVisible(read);
    const id = pollMs ? setInterval(read, pollMs) : undefined;
    return () => {
      live = false;
      offVisible();
      if (id !== undefined) clearInterval(id);
    };
  }, [pollMs, readAgain]);
  return status;
}
