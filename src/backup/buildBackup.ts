import { settingsValue, type Settings } from '../journal/settings/settings';
import { backupJob } from './worker/backupWorker';
import type { RecordingsHeld } from './worker/backupJobs';

/**
 * The settings as a backup carries them: without the app lock. Its PIN hash
 * must never sit in a file that leaves the phone (600,000 rounds slow a guess,
 * they do not stop one at four digits), and a lock belongs to one phone.
 */
export function settingsForBackup(settings: Settings): Omit<Settings, 'lock'> {
  const copy: Partial<Settings> = { ...settings };
  delete copy.lock;
  return copy as Omit<Settings, 'lock'>;
}

/** The settings a copy written now carries. */
export const backupSettings = () => settingsForBackup(settingsValue.value);

/**
 * The phone's own copies hold the recordings while they total at most this:
 * a copy is written every day a change is made, and seven are kept.
 */
export const COPY_RECORDINGS_LIMIT = 50 * 1024 * 1024;

/** The text of a plain copy of the whole journal and the current settings, written in the backup worker. */
export function copyText(now: () => number = Date.now): Promise<{ text: string; recordings: RecordingsHeld }> {
  return backupJob({ kind: 'copy', settings: backupSettings(), now: now(), recordingsUpTo: COPY_RECORDINGS_LIMIT });
}
