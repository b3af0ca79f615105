import type { MessageKey } from '../i18n/translate';

export const MIN_PASSWORD_LENGTH = 6;

/** What keeps the export button disabled, as a dictionary key, or null when nothing does. */
export function exportProblem(protect: boolean, password: string, repeated: string): MessageKey | null {
  if (!protect) return null;
  // Counted in UTF-16 code units, as typed.
  if (password.length < MIN_PASSWORD_LENGTH) return 'ex.short';
  if (password !== repeated) return 'ex.mismatch';
  return null;
}
