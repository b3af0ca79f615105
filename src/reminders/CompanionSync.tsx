import type { FunctionComponent } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { companion } from '../platform/companion';
import { isDevice } from '../platform/platform';
import { currentLanguage } from '../i18n/translate';
import type { JournalData } from '../journal/journalData';
import { logError } from '../platform/log';
import { todayKey } from '../journal/records/nights';
import { settingsValue } from '../journal/settings/settings';
import { afterHomeDrawn } from '../ui/homeDrawn';
import { createCompanionSync } from './companionSync';

const port = {
  setReminders: companion.setReminders,
  setLogged: companion.setLogged,
};

/**
 * Keeps the companion told about the reminder plan and the day's logging.
 * Draws nothing. In preview mode there is no companion: the open page shows
 * the reminders itself.
 */
export function CompanionSync() {
  return isDevice() ? <DeviceSync /> : <PageRemindersLater />;
}

type PageRemindersView = FunctionComponent<{ since?: number }>;

/** The page's reminders, whose code (and the journal lists it reads) comes once the home page is drawn. */
function PageRemindersLater() {
  const [since] = useState(() => Date.now());
  const [View, setView] = useState<PageRemindersView | null>(null);
  useEffect(() => {
    let live = true;
    afterHomeDrawn()
      .then(() => import('./PageReminders'))
      .then(
        (m) => live && setView(() => m.PageReminders),
        (e: unknown) => logError('recordatorios', e),
      );
    return () => {
      live = false;
    };
  }, []);
  return View ? <View since={since} /> : null;
}

function DeviceSync() {
  const sync = useMemo(() => createCompanionSync(port), []);
  // The whole journal is read once the home page is drawn, so its own few reads come first; the
  // lists' code comes then too, out of the start.
  const [data, setData] = useState<JournalData | null>(null);
  useEffect(() => {
    let live = true;
    afterHomeDrawn()
      .then(() => import('../journal/journalData'))
      .then(
        (m) => live && setData(m.journalData()),
        (e: unknown) => logError('recordatorios', e),
      );
    return () => {
      live = false;
    };
  }, []);
  const settings = settingsValue.value;
  const inputs = {
    reminders: settings.reminders,
    lang: currentLanguage.value,
    onboarded: settings.onboarded,
    lockSet: settings.lock !== undefined,
    dreams: data?.dreams.value ?? null,
    notes: data?.notes.value ?? null,
    today: todayKey(Date.now()),
  };
  useEffect(() => sync(inputs));
  return null;
}
