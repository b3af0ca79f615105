import { useSignal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { onVisible } from '../platform/appShellEvents';

/** The current moment in milliseconds, redrawing its screen every interval and on returning to the foreground. */
export function liveNow(interval = 30_000): number {
  const now = useSignal(Date.now());
  useEffect(() => {
    const tick = () => {
      now.value = Date.now();
    };
    const timer = setInterval(tick, interval);
    const stopVisible = onVisible(tick);
    return () => {
      clearInterval(timer);
      stopVisible();
    };
  }, [interval]);
  return now.value;
}
