import type { FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { isDevice } from '../platform/platform';
import { logError } from '../platform/log';
import { settingsValue } from '../journal/settings/settings';
import { afterHomeDrawn } from '../ui/homeDrawn';
import { anyReminderOn } from './reminderTexts';

type SinceView = FunctionComponent<{ since?: number }>;

let pageReminders: SinceView | null = null;
const loadPageReminders = () => import('./PageReminders').then((m) => (pageReminders = m.PageReminders));

/**
 * Behind a lock Today is not what shows: the start fetches the page's reminders beside the lock
 * screen, so their timer runs from the first frame. Never rejects.
 */
export async function preloadPageReminders(): Promise<void> {
  if (isDevice() || !anyReminderOn(settingsValue.value.reminders)) return;
  await loadPageReminders().catch((e: unknown) => logError('recordatorios', e));
}

/**
 * Keeps the companion told about the reminder plan and the day's logging.
 * Draws nothing. In preview mode there is no companion: the open page shows
 * the reminders itself. Either one's code (and the journal lists it reads)
 * comes once the home page is drawn: neither has anything to do before.
 */
export function CompanionSync() {
  const [since] = useState(() => Date.now());
  const [View, setView] = useState<SinceView | null>(() => (isDevice() ? null : pageReminders));
  useEffect(() => {
    if (View) return;
    let live = true;
    const load: () => Promise<SinceView> = isDevice() ? () => import('./DeviceSync').then((m) => m.DeviceSync) : loadPageReminders;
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
