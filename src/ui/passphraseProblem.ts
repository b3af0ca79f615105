import type { MessageKey } from '../i18n/translate';

/** The shortest password a protected copy or the sync key accepts. */
export const MIN_PASSWORD_LENGTH = 6;

/** Why a new password and its repetition cannot be used yet, as a dictionary key, or null when they can. */
export function passphraseProblem(password: string, repeated: string): MessageKey | null {
  // Counted in UTF-16 code units, as typed.
  if (password.length < MIN_PASSWORD_LENGTH) return 'ex.short';
  if (password !== repeated) return 'ex.mismatch';
  return null;
}
