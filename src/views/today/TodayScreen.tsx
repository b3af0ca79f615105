/*
 * Draws the today page from the settings and five separate journal queries. One clock reading per
 * render yields the night, the day and the hour, so the parts agree on the moment. Each part
 * appears as its own query answers: the alarm card has a placeholder, while the dreams and the
 * note stay out until their data is there. Once all five have answered, the page stops being
 * marked busy and reports itself drawn.
 */
import { useEffect, useMemo } from 'preact/hooks';
import { logError } from '../../platform/log';
import { showToast } from '../../ui/toast';
import { translate } from '../../i18n/translate';
import { figuresOfNights } from '../../journal/figures/home';
import { liveNow } from '../../ui/liveNow';
import { nightOf, todayKey } from '../../journal/records/nights';
import { getNote, listAlarms, saveAlarm } from '../../journal/records/store';
import { readNudgeBasis, readPendingDrafts, readRecentDreams, type RecentDreams } from '../../journal/lists/todayQueries';
import type { Alarm, Dream, Note } from '../../journal/records/types';
import { watchQuery } from '../../journal/lists/watchQuery';
import { markHomeDrawn } from '../../ui/homeDrawn';
import { settingsValue } from '../../journal/settings/settings';
import { AlarmCard } from './AlarmCard';
import { AutoBackupFailureBanner } from './AutoBackupFailureBanner';
import { CaptureButton } from './CaptureButton';
import { MissedAlarmsNotice } from './MissedAlarmsNotice';
import { nextAlarm } from '../../alarms/timing';
import { lastNightDreams, lastNightOf, showsBackupNudge } from './today';
import { TodayDreams } from './TodayDreams';
import { TodayFigures } from './TodayFigures';
import { TodayHeader } from './TodayHeader';
import { TodayNote } from './TodayNote';
import { BackupNudge, TodayRows } from './TodayRows';
import '../../ui/controls.css';
import './today.css';

/**
 * A day without a note gives undefined, which is a real answer, so waiting needs a value of its
 * own that no query result can equal.
 */
const NOT_YET = Symbol('loading');

/**
 * Handles its own failures, because the card's toggle discards the promise and a rejection would
 * otherwise go unhandled. A failed save is logged and shown as a toast.
 */
async function switchAlarm(alarm: Alarm, enabled: boolean): Promise<void> {
  try {
    // Saves a copy, so the alarm object held in the query result is not changed in place.
    await saveAlarm({ ...alarm, enabled });
  } catch (e) {
    logError('alarma', e);
    showToast(translate('err.alarm'), 'error');
  }
}

/** The shell hands in how to lock, which a view cannot reach itself. */
export function TodayScreen({ onLockNow }: { onLockNow?: () => void }) {
  const now = liveNow();
  const settings = settingsValue.value;
  const { cutoff } = settings;
  // The night depends on the cutoff, while the note's day key comes from the clock alone, so the
  // two can name different dates.
  const current = nightOf(now, cutoff);
  const today = todayKey(now);
  const hour = new Date(now).getHours();

  // Each reads only its own slice of the journal, so the first frame never waits for the whole of it.
  const lastNightKey = lastNightOf(now, cutoff);
  // Both keys are dependencies because either can move as time passes. With a cutoff of 12, they
  // are equal at 09:00, while at 22:00 the second is one day before the first.
  const recent = watchQuery<RecentDreams | null>(() => readRecentDreams(current, lastNightKey), [current, lastNightKey], null).value;
  const drafts = watchQuery<Dream[] | null>(() => readPendingDrafts(), [], null).value;
  const nudge = watchQuery(() => readNudgeBasis(), [], null).value;
  const alarms = watchQuery<Alarm[] | null>(listAlarms, [], null).value;
  const note = watchQuery<Note | undefined | typeof NOT_YET>(() => getNote(today), [today], NOT_YET).value;

  // Stays null until the recent dreams arrive, and is worked out again when the clock value moves,
  // even if the journal has not changed.
  const figures = useMemo(() => recent && figuresOfNights(recent.nights, now, cutoff, recent.earlier), [recent, now, cutoff]);
  const lastNight = useMemo(() => (recent ? lastNightDreams(recent.lastNight, lastNightKey) : []), [recent, lastNightKey]);
  // Compares against the waiting values rather than testing for truthiness, so an empty list or a
  // missing note counts as loaded.
  const loaded = recent !== null && drafts !== null && nudge !== null && alarms !== null && note !== NOT_YET;
  useEffect(() => {
    // Runs in an effect, after the loaded page has been rendered, and again only if the flag
    // changes.
    if (loaded) markHomeDrawn();
  }, [loaded]);

  return (
    <section class="today" aria-labelledby="t-title" aria-busy={!loaded}>
      <TodayHeader now={now} name={settings.name} onLockNow={settings.lock ? onLockNow : undefined} />
      <MissedAlarmsNotice />
      {alarms ? <AlarmCard next={nextAlarm(alarms, now)} now={now} onToggle={(a, on) => void switchAlarm(a, on)} /> : <div class="t-alarm-wait" />}
      <CaptureButton hour={hour} />
      <TodayFigures figures={figures} />
      <TodayRows reminders={settings.reminders} checks={note === NOT_YET ? 0 : (note?.rc ?? 0)} />
      <AutoBackupFailureBanner />
      {nudge && showsBackupNudge(nudge, settings.lastExport, now) && <BackupNudge />}
      {recent && drafts && <TodayDreams drafts={drafts} lastNight={lastNight} />}
      {note !== NOT_YET && <TodayNote note={note} day={today} />}
    </section>
  );
}
