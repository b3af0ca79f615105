import { vi } from 'vitest';
import { onJournalChanged } from '../journal/records/markChanged';
import { setDeviceBridgesForTests } from '../platform/platform';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { cancelAutoBackupForTests } from '../backup/autoBackup';

/** Undoes what the copies tests set up: the timer, the change hook, the simulated phone, the settings and the fake clock. */
export function endAutoBackupScene(): void {
  cancelAutoBackupForTests();
  onJournalChanged(null);
  setDeviceBridgesForTests(null);
  settingsValue.value = DEFAULT_SETTINGS;
  vi.useRealTimers();
}
