/**
 * - `corrupt`: the text is not JSON
 * - `format`: not the expected envelope
 * - `version`: written by a newer program
 * - `password`: could not be decrypted (a wrong password and damaged bytes look the same)
 */
export type BackupErrorCode = 'corrupt' | 'format' | 'version' | 'password';

/** The one failure of reading a backup. */
export class BackupError extends Error {
  readonly code: BackupErrorCode;

  constructor(code: BackupErrorCode, options?: { cause?: unknown }) {
    super(`backup: ${code}`, options);
    this.name = 'BackupError';
    this.code = code;
  }
}

export function isBackupError(e: unknown): e is BackupError {
  return e instanceof BackupError;
}
