import { liveQuery, type Subscription } from 'dexie';
import { signal, type ReadonlySignal } from '@preact/signals';
import { useEffect, useMemo } from 'preact/hooks';
import { logError } from '../../platform/log';

/**
 * Observes a store query: the signal holds `initial` until the first result,
 * then every newer result. Results of a replaced run are ignored; a failure is
 * logged, the last value stays and `failed` turns true (the observation has
 * ended: observe again to retry).
 */
export function observeQuery<T>(query: () => Promise<T>, initial: T): { value: ReadonlySignal<T>; failed: ReadonlySignal<boolean>; stop: () => void } {
  const value = signal(initial);
  const failed = signal(false);
  const sub: Subscription = liveQuery(() => query()).subscribe({
    next: (v) => {
      value.value = v;
      failed.value = false;
    },
    error: (e) => {
      logError('consulta', e);
      failed.value = true;
    },
  });
  return { value, failed, stop: () => sub.unsubscribe() };
}

/** For screens: the query's live result; a change of `inputs` restarts the observation, keeping the last result until the new one arrives. */
export function watchQuery<T>(query: () => Promise<T>, inputs: readonly unknown[], initial: T): ReadonlySignal<T> {
  const holder = useMemo(() => signal(initial), []);
  useEffect(() => {
    let live = true;
    const sub = liveQuery(() => query()).subscribe({
      next: (v) => {
        if (live) holder.value = v;
      },
      error: (e) => logError('consulta', e),
    });
    return () => {
      live = false;
      sub.unsubscribe();
    };
  }, inputs);
  return holder;
}
