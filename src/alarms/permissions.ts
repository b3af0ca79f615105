import { companion } from '../platform/companion';
import type { CompanionStatus } from '../platform/types';

export type PermissionKind = 'exact' | 'notifications' | 'battery';

/** The companion's permission state; null in preview mode or when the read fails. */
export function readCompanionStatus(): Promise<CompanionStatus | null> {
  return companion.status();
}

/** True unless a status says a permission is missing; the alarm volume does not count. */
export function permissionsOk(status: CompanionStatus | null | undefined): boolean {
  if (!status) return true;
  return status.exact && status.notifications && status.battery;
}

/** Opens what grants the permission; failures go to the caller (the next status read shows the state). */
export async function fixPermission(kind: PermissionKind): Promise<void> {
  if (kind === 'exact') return companion.openExactAlarmSettings();
  if (kind === 'battery') return companion.openBatterySettings();
  // A refused request can only be undone from the system's notification page.
  if (!(await companion.requestNotifications())) await companion.openNotificationSettings();
}

/** The phone's alarm volume as a whole percentage, halves rounded up. */
export function volumePercent(status: Pick<CompanionStatus, 'alarmVolume' | 'alarmVolumeMax'>): number {
  return Math.round((status.alarmVolume / Math.max(1, status.alarmVolumeMax)) * 100);
}
