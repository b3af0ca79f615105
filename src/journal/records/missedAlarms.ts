import { signal } from '@preact/signals';
import { logError } from '../../platform/log';
import { onTestReset } from '../../platform/testSeam';
import { readSyncValue, removeSyncValue, writeSyncValue } from '../../platform/syncStorage';

/**
 * Alarms the page was meant to ring at the bedside but could not: the phone
 * slept through their time, or the sound would not start. This phone's own,
 * like the failed automatic copies, so it lives in synchronous storage and
 * never travels in a backup. Today tells of them until the notice is put away.
 */
export interface MissedAlarm {
  alarmId: string;
  label: string;
  /** The ring moment that passed, in milliseconds. */
  at: number;
}

export const MISSED_ALARMS_KEY = 'noctra.missedAlarms';
/** Enough for any night; an old list never grows without end. */
const KEPT = 12;

function isMissed(v: unknown): v is MissedAlarm {
  const m = v as Partial<MissedAlarm> | null;
  return typeof m === 'object' && m !== null && typeof m.alarmId === 'string' && typeof m.label === 'string' && Number.isFinite(m.at);
}

function stored(): readonly MissedAlarm[] {
  const raw = readSyncValue(MISSED_ALARMS_KEY);
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter(isMissed) : [];
  } catch (e) {
    logError('alarma perdida', e);
    return [];
  }
}

/** Oldest first. */
export const missedAlarms = signal<readonly MissedAlarm[]>(stored());

function keep(next: readonly MissedAlarm[]): void {
  missedAlarms.value = next;
  if (next.length > 0) writeSyncValue(MISSED_ALARMS_KEY, JSON.stringify(next));
  else removeSyncValue(MISSED_ALARMS_KEY);
}

/** Adds rings that did not sound; the same ring told twice is kept once. */
export function recordMissedAlarms(missed: readonly MissedAlarm[]): void {
  const known = new Set(missedAlarms.value.map((m) => `${m.alarmId}@${m.at}`));
  const fresh = missed.filter((m) => !known.has(`${m.alarmId}@${m.at}`));
  if (fresh.length === 0) return;
  keep([...missedAlarms.value, ...fresh].sort((a, b) => a.at - b.at).slice(-KEPT));
}

/** Puts Today's notice away. */
export function dismissMissedAlarms(): void {
  if (missedAlarms.value.length > 0) keep([]);
}

// A fresh start reads the storage again.
onTestReset('missedAlarms', () => {
  missedAlarms.value = stored();
});
