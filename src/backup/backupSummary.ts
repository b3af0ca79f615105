import type { BackupFile } from './backupFormat';

export interface BackupCounts {
  dreams: number;
  notes: number;
  alarms: number;
}

/** What the copy holds that the user would see: records not marked deleted. */
export function liveCounts(backup: BackupFile): BackupCounts {
  const live = (list: readonly { deleted?: boolean }[]) => list.reduce((n, r) => (r.deleted === true ? n : n + 1), 0);
  return { dreams: live(backup.data.dreams), notes: live(backup.data.notes), alarms: live(backup.data.alarms) };
}
