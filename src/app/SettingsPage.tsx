import { APP_VERSION } from '../backup/backupFormat';
import { exportSheet, importSheet } from '../backup/lazySheets';
import { wipeAllData } from '../backup/wipeAllData';
import { LockSettings } from '../lock/LockSettings';
import { isDevice } from '../platform/platform';
import { remindersSummary, remindersSummaryOpenOnly } from '../reminders/reminderTexts';
import { SettingsScreen } from '../settings/screen/SettingsScreen';
import { SyncRow } from '../sync/SyncRow';

// Settings imports no other feature: the shell hands it the lock's rows, the reminders' summary,
// the backup sheets, sync's row, the wipe and the version. In a browser the reminders arrive only with the app
// open and no automatic copy is written, and the screen says so.
export function SettingsPage() {
  const device = isDevice();
  return (
    <SettingsScreen
      lockRows={<LockSettings />}
      syncRow={<SyncRow />}
      remindersSummary={device ? remindersSummary : remindersSummaryOpenOnly}
      autoBackupsRun={device}
      exportSheet={exportSheet}
      importSheet={importSheet}
      onWipe={wipeAllData}
      appVersion={APP_VERSION}
    />
  );
}
