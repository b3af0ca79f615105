import { translate } from '../i18n/translate';
import { isBackupError } from './BackupError';

/** The import sheet's message for a failure of reading a backup. */
export function backupErrorMessage(failure: unknown): string {
  if (isBackupError(failure) && failure.code === 'password') return translate('im.wrongPass');
  if (isBackupError(failure) && failure.code === 'version') return translate('im.version');
  return translate('im.invalid');
}
