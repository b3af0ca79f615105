import { translate } from '../i18n/translate';
import { disableFiredAlarms, listAlarms } from '../journal/records/store';
import type { Alarm } from '../journal/records/types';
import { recordMissedAlarms } from '../journal/records/missedAlarms';
import { onHidden, onVisible } from '../platform/appShellEvents';
import { logError } from '../platform/log';
import { showRingControls, vibrateFor } from '../platform/ringControls';
import { unlockSound } from '../platform/soundPlayer';
import { keepScreenAwake } from '../platform/wakeLock';
import { bedsideNight, DISARMED, type BedsideNight } from './bedsideNight';
import { ringsDue, type DueRing } from './bedsideSchedule';
import { lockedAlarmLabel } from './lockedLabel';
import { playRing, stopRing } from './ringPlayer';
import { soundCatalogue, soundUrl } from './sounds';
import { nextAlarm } from './timing';

/** A coarse look besides the timer to the next ring: a sleeping phone or a clock change is seen within it. */
export const LOOK_EVERY_MS = 60_000;
// setTimeout holds at most about 24.8 days.
const LONGEST_TIMEOUT_MS = 2 ** 31 - 1;

interface ArmedNight {
  /** Everything due up to this moment has been rung or told as missed. */
  lookedUpTo: number;
  timer: ReturnType<typeof setTimeout> | null;
  minute: ReturnType<typeof setInterval>;
  release: (() => void)[];
  onRecall: () => void;
  /** The ring in progress, so that its end knows whether a newer ring replaced it. */
  ring: object | null;
}

let night: ArmedNight | null = null;

function update(patch: Partial<BedsideNight>): void {
  bedsideNight.value = { ...bedsideNight.value, ...patch };
}

const labelOf = (alarm: Alarm) => alarm.label.trim() || translate('ed.defaultLabel');

function ring(session: ArmedNight, { alarm, at }: DueRing): void {
  // The ring before, if any, ends without inviting to log: this one follows it at once.
  session.ring = null;
  stopRing();
  const token = {};
  session.ring = token;
  const label = labelOf(alarm);
  update({ ringing: { alarmId: alarm.id, label } });
  const stopVibration = alarm.vibrate ? vibrateFor(alarm.duration * 1000) : () => undefined;
  // The lock screen's controls show past the app lock: behind one they name no label of the user's.
  const hideControls = showRingControls({ title: lockedAlarmLabel() ?? label, artist: translate('app.name') }, () => stopBedsideRing());
  const finished = () => {
    stopVibration();
    hideControls();
    if (session.ring !== token) return false;
    session.ring = null;
    if (night === session) update({ ringing: null });
    return night === session;
  };
  playRing(alarm, () => {
    if (finished() && alarm.recall) session.onRecall();
  }).catch((e: unknown) => {
    logError('alarma', e);
    // A ring that could not sound is told in the morning like one slept through.
    if (finished()) recordMissedAlarms([{ alarmId: alarm.id, label, at }]);
  });
}

function schedule(session: ArmedNight, alarms: readonly Alarm[], now: number): void {
  if (session.timer !== null) clearTimeout(session.timer);
  session.timer = null;
  const next = nextAlarm(alarms, now);
  if (!next) return;
  session.timer = setTimeout(() => void look(), Math.min(LONGEST_TIMEOUT_MS, next.at.getTime() - now));
}

/** Rings what came due since the last look, tells what came due too long ago, and sets the timer to the next ring. */
async function look(): Promise<void> {
  const session = night;
  if (!session) return;
  let alarms: Alarm[];
  try {
    alarms = await listAlarms();
  } catch (e) {
    logError('alarma', e);
    return;
  }
  if (night !== session) return;
  const now = Date.now();
  const since = session.lookedUpTo;
  if (now <= since) {
    schedule(session, alarms, since);
    return;
  }
  session.lookedUpTo = now;
  const due = ringsDue(alarms, since, now);
  if (due.missed.length > 0) recordMissedAlarms(due.missed.map(({ alarm, at }) => ({ alarmId: alarm.id, label: labelOf(alarm), at })));
  // Several due at once ring as one: the latest, the one nearest to now.
  const latest = due.ring.at(-1);
  if (latest) ring(session, latest);
  const fired = new Set([...due.ring, ...due.missed].map((d) => d.alarm.id));
  if (fired.size > 0) {
    // A one-off alarm is done once its time has passed, rung or not, as on the phone.
    disableFiredAlarms([...fired]).catch((e: unknown) => logError('alarma', e));
    alarms = alarms.map((a) => (fired.has(a.id) && a.days.length === 0 ? { ...a, enabled: false } : a));
  }
  schedule(session, alarms, now);
}

/**
 * Arms the bedside night: from now on the page itself rings each enabled
 * alarm at its time while it stays open. Call it from the tap that asks for
 * it, so that the sound is unlocked by that tap. `onRecall` opens quick
 * capture after a ring whose alarm invites to log a dream.
 */
export function armBedsideNight(onRecall: () => void, now: number = Date.now()): void {
  if (night) return;
  unlockSound(soundUrl(soundCatalogue[0]));
  const session: ArmedNight = {
    lookedUpTo: now,
    timer: null,
    minute: setInterval(() => void look(), LOOK_EVERY_MS),
    release: [],
    onRecall,
    ring: null,
  };
  night = session;
  bedsideNight.value = { ...DISARMED, armed: true, armedAt: now };
  session.release.push(
    onHidden(() => {
      if (night === session && bedsideNight.value.hiddenAt === null) update({ hiddenAt: Date.now() });
    }),
    onVisible(() => void look()),
    keepScreenAwake((state) => {
      if (night === session) update({ wakeLock: state });
    }),
  );
  void look();
}

/** Ends the ring in progress, if any; the night stays armed. */
export function stopBedsideRing(): void {
  if (night?.ring) stopRing();
}

/** Nothing rings from the page any more; also the reset between tests. */
export function disarmBedsideNight(): void {
  const session = night;
  if (!session) return;
  night = null;
  if (session.timer !== null) clearTimeout(session.timer);
  clearInterval(session.minute);
  for (const release of session.release) release();
  if (session.ring) {
    session.ring = null;
    stopRing();
  }
  bedsideNight.value = DISARMED;
}
