import { signal } from '@preact/signals';
import { logError } from '../../platform/log';
import { readSyncValue, removeSyncValue, writeSyncValue } from '../../platform/syncStorage';
import { onTestReset } from '../../platform/testSeam';

/**
 * The automatic copies that failed since the last one that was written. It
 * belongs to this phone alone, so it lives in synchronous storage and never
 * in the settings record, which travels in every backup.
 */
export interface AutoBackupFailures {
  /** Failed runs in a row. */
  count: number;
  /** When the last of them failed. */
  lastAt: number;
  /** Today's notice of this run of failures has been put away. */
  dismissed: boolean;
}

/** One failure can be a passing hiccup; from two in a row the copies screen and Today say so. */
export const REPEATED_FAILURES = 2;

export const AUTO_BACKUP_FAILURES_KEY = 'noctra.autoBackupFailures';

function isFailures(v: unknown): v is AutoBackupFailures {
  const f = v as Partial<AutoBackupFailures> | null;
  return (
    typeof f === 'object' && f !== null && Number.isInteger(f.count) && (f.count ?? 0) > 0 && Number.isFinite(f.lastAt) && typeof f.dismissed === 'boolean'
  );
}

function stored(): AutoBackupFailures | null {
  const raw = readSyncValue(AUTO_BACKUP_FAILURES_KEY);
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return isFailures(parsed) ? parsed : null;
  } catch (e) {
    logError('copia automática', e);
    return null; // a damaged entry counts as no failures: the next run starts it again
  }
}

/** The current run of failures, or null after a good copy. */
export const autoBackupFailures = signal<AutoBackupFailures | null>(stored());

function keep(next: AutoBackupFailures | null): void {
  autoBackupFailures.value = next;
  if (next) writeSyncValue(AUTO_BACKUP_FAILURES_KEY, JSON.stringify(next));
  else removeSyncValue(AUTO_BACKUP_FAILURES_KEY);
}

export function noteAutoBackupFailed(at: number): void {
  const before = autoBackupFailures.value;
  keep({ count: (before?.count ?? 0) + 1, lastAt: at, dismissed: before?.dismissed ?? false });
}

/** A copy was written: the run of failures is over, and a new one will be told again. */
export function noteAutoBackupWritten(): void {
  if (autoBackupFailures.value !== null) keep(null);
}

/** Puts Today's notice away until the next run of failures. */
export function dismissAutoBackupFailures(): void {
  const now = autoBackupFailures.value;
  if (now && !now.dismissed) keep({ ...now, dismissed: true });
}

/** The failures when there have been enough in a row to tell the user, else null. */
export function repeatedFailures(failures: AutoBackupFailures | null): AutoBackupFailures | null {
  return failures && failures.count >= REPEATED_FAILURES ? failures : null;
}

// A fresh start reads the storage again.
onTestReset('autoBackupFailures', () => {
  autoBackupFailures.value = stored();
});
