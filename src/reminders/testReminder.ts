import { companion } from '../platform/companion';
import { showPageNotification } from '../platform/browserNotifications';
import { isDevice } from '../platform/platform';
import type { ReminderKind } from '../platform/types';
import { currentLanguage } from '../i18n/translate';
import { settingsValue } from '../journal/settings/settings';
import { planToSend } from './companionSync';
import { launchOfReminder, pageReminderText, REMINDER_TAG } from './pageReminders';

export type { ReminderKind };

export const REMINDER_KINDS: readonly ReminderKind[] = ['rc', 'morning', 'note', 'bed'];

/**
 * One sample notification now: true when the companion was asked, or in a
 * browser when the page could show it (notifications allowed). Failures of the
 * companion reach the caller.
 */
export async function sendTestReminder(kind: ReminderKind): Promise<boolean> {
  if (isDevice()) return companion.testReminder(kind);
  const s = settingsValue.value;
  const lockSet = s.lock !== undefined;
  const { texts } = planToSend({ reminders: s.reminders, lang: currentLanguage.value, lockSet, signs: [] });
  return showPageNotification({ ...pageReminderText({ kind, at: Date.now() }, texts, [], lockSet), tag: REMINDER_TAG, launch: launchOfReminder(kind) });
}
