import { useEffect, useMemo, useState } from 'preact/hooks';
import { companion } from '../platform/companion';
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

/** Device mode: keeps the companion told about the reminder plan and the day's logging. Draws nothing. */
export function DeviceSync() {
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
