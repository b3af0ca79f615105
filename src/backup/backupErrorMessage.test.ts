/*
 * Pins the text shown for each kind of import failure, with the language chosen through
 * settingsValue, which is shared and therefore reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, settingsValue } from '../journal/settings/settings';
import { BackupError } from './BackupError';
import { backupErrorMessage } from './backupErrorMessage';

afterEach(() => {
  settingsValue.value = DEFAULT_SETTINGS;
});

describe('backupErrorMessage', () => {
  // The last two rows carry the word password but are not BackupErrors, so they get the general
  // message: isBackupError decides, not the text.
  it.each<[unknown, string]>([
    [new BackupError('password'), 'Wrong password'],
    [new BackupError('version'), 'This copy comes from a newer app version. Update first.'],
    [new BackupError('corrupt'), 'That file is not a NoctraLog copy'],
    [new BackupError('format'), 'That file is not a NoctraLog copy'],
    [new Error('password'), 'That file is not a NoctraLog copy'],
    ['password', 'That file is not a NoctraLog copy'],
  ])('%s', (failure, english) => {
    settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'en' };
    expect(backupErrorMessage(failure)).toBe(english);
  });

  it('speaks the current language', () => {
    settingsValue.value = { ...DEFAULT_SETTINGS, lang: 'es' };
    expect(backupErrorMessage(new BackupError('password'))).toBe('Contraseña incorrecta');
  });
});
