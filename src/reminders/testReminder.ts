import { companion } from '../platform/companion';
import type { ReminderKind } from '../platform/types';

export type { ReminderKind };

export const REMINDER_KINDS: readonly ReminderKind[] = ['rc', 'morning', 'note', 'bed'];

/** One sample notification now: true when the companion was asked, false in preview mode. Failures reach the caller. */
export function sendTestReminder(kind: ReminderKind): Promise<boolean> {
  return companion.testReminder(kind);
}
