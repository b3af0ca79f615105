import type { FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { isDevice } from '../platform/platform';
import { logError } from '../platform/log';
import { afterHomeDrawn } from '../ui/homeDrawn';

type SinceView = FunctionComponent<{ since?: number }>;

/**
 * Keeps the companion told about the reminder plan and the day's logging.
 * Draws nothing. In preview mode there is no companion: the open page shows
 * the reminders itself. Either one's code (and the journal lists it reads)
 * comes once the home page is drawn: neither has anything to do before.
 */
export function CompanionSync() {
  const [since] = useState(() => Date.now());
  const [View, setView] = useState<SinceView | null>(null);
  useEffect(() => {
    let live = true;
    const load: () => Promise<SinceView> = isDevice()
      ? () => import('./DeviceSync').then((m) => m.DeviceSync)
      : () => import('./PageReminders').then((m) => m.PageReminders);
    afterHomeDrawn()
      .then(load)
      .then(
        (view) => live && setView(() => view),
        (e: unknown) => logError('recordatorios', e),
      );
    return () => {
      live = false;
    };
  }, []);
  return View ? <View since={since} /> : null;
}
