import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { showPageNotification } from '../platform/browserNotifications';
import { logError } from '../platform/log';
import { currentLanguage } from '../i18n/translate';
import { journalData } from '../journal/journalData';
import { todayKey } from '../journal/records/nights';
import { settingsValue } from '../journal/settings/settings';
import { afterHomeDrawn } from '../ui/homeDrawn';
import { latestNight, planToSend, writtenNoteDay } from './companionSync';
import { dreamSigns } from './dreamSigns';
import { createReminderTimer, launchOfReminder, pageReminderText, REMINDER_TAG, stillWanted, type DueReminder } from './pageReminders';

/**
 * Preview mode's reminders: while the page runs, visible or not, each planned
 * reminder shows as the browser's notification at its moment. Draws nothing;
 * with the page closed there is nothing to show them.
 */
export function PageReminders({ since }: { since?: number }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    void afterHomeDrawn().then(() => live && setStarted(true));
    return () => {
      live = false;
    };
  }, []);
  const data = started ? journalData() : null;
  const settings = settingsValue.value;
  const dreams = data?.dreams.value ?? null;
  const notes = data?.notes.value ?? null;
  const signs = useMemo(() => (dreams ? dreamSigns(dreams) : []), [dreams]);

  // The timer reads what is current when a reminder falls due.
  const current = useRef({ settings, lang: currentLanguage.value, dreams, notes, signs });
  current.current = { settings, lang: currentLanguage.value, dreams, notes, signs };

  const timer = useMemo(
    () =>
      createReminderTimer((due: DueReminder) => {
        const { settings: s, lang, dreams: ds, notes: ns, signs: sg } = current.current;
        const logged = { night: ds ? latestNight(ds) : '', noteDay: writtenNoteDay(ns, todayKey(due.at)), cutoff: s.cutoff };
        if (!stillWanted(due, logged)) return;
        const lockSet = s.lock !== undefined;
        const { texts } = planToSend({ reminders: s.reminders, lang, lockSet, signs: [] });
        const words = pageReminderText(due, texts, s.reminders.rc.signs && !lockSet ? sg : [], lockSet);
        showPageNotification({ ...words, tag: REMINDER_TAG, launch: launchOfReminder(due.kind) }).catch((e: unknown) => logError('recordatorios', e));
      }),
    [],
  );
  useEffect(() => () => timer.stop(), []);
  // The first plan looks from when the page started: a reminder due while this code loaded still shows.
  const first = useRef(since);
  useEffect(() => {
    timer.plan(settings.onboarded ? settings.reminders : null, first.current);
    first.current = undefined;
  }, [settings.onboarded, settings.reminders]);
  return null;
}
