import { logError } from './log';

/** What the page has of the screen: held on, refused, or no way to ask. */
export type ScreenAwake = 'held' | 'refused' | 'unsupported' | 'released';

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', cb: () => void): void;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

function api(): WakeLockApi | null {
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock ?? null;
}

/**
 * Keeps the screen on while the page shows. The browser lets go of the lock
 * whenever the page is hidden, so it is asked for again each time the page is
 * seen. `onChange` hears every state; the returned function lets go for good.
 */
export function keepScreenAwake(onChange: (state: ScreenAwake) => void): () => void {
  const wakeLock = api();
  if (!wakeLock) {
    onChange('unsupported');
    return () => undefined;
  }
  let sentinel: Sentinel | null = null;
  let stopped = false;
  const ask = () => {
    if (stopped || (sentinel && !sentinel.released) || document.visibilityState !== 'visible') return;
    wakeLock.request('screen').then(
      (s) => {
        if (stopped) {
          void s.release().catch(() => undefined);
          return;
        }
        sentinel = s;
        s.addEventListener('release', () => {
          if (!stopped) onChange('released');
        });
        onChange('held');
      },
      (e: unknown) => {
        logError('pantalla encendida', e);
        if (!stopped) onChange('refused');
      },
    );
  };
  const onVisibility = () => {
    if (document.visibilityState === 'visible') ask();
  };
  document.addEventListener('visibilitychange', onVisibility);
  ask();
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', onVisibility);
    void sentinel?.release().catch(() => undefined);
    sentinel = null;
  };
}
