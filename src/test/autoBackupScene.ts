import { vi } from 'vitest';
import { onJournalChanged } from '../journal/records/markChanged';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { resetForTests, setDeviceBridgesForTests } from '../platform/testSeam';

/** Undoes what the copies tests set up: the timer, the change hook, the simulated phone, the settings and the fake clock. */
export function endAutoBackupScene(): void {
  resetForTests('autoBackup');
  onJournalChanged(null);
  setDeviceBridgesForTests(null);
  settingsValue.value = DEFAULT_SETTINGS;
  vi.useRealTimers();
}
