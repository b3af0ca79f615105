import { BackupError, type BackupErrorCode } from '../backup/BackupError';

/** The code of the BackupError that `p` fails with, or 'none' when it succeeds. */
export async function errorCodeOf(p: Promise<unknown>): Promise<BackupErrorCode | 'none'> {
  try {
    await p;
    return 'none';
  } catch (e) {
    if (e instanceof BackupError) return e.code;
    throw e;
  }
}
