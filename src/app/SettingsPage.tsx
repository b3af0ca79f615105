import { APP_VERSION } from '../backup/backupFormat';
import { exportSheet, importSheet } from '../backup/lazySheets';
import { wipeAllData } from '../backup/wipeAllData';
import { LockSettings } from '../lock/LockSettings';
import { remindersSummary } from '../reminders/reminderTexts';
import { SettingsScreen } from '../settings/screen/SettingsScreen';

// Settings imports no other feature: the shell hands it the lock's rows, the reminders' summary,
// the backup sheets, the wipe and the version.
export function SettingsPage() {
  return (
    <SettingsScreen
      lockRows={<LockSettings />}
      remindersSummary={remindersSummary}
      exportSheet={exportSheet}
      importSheet={importSheet}
      onWipe={wipeAllData}
      appVersion={APP_VERSION}
    />
  );
}
