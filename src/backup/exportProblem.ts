import type { MessageKey } from '../i18n/translate';
import { passphraseProblem } from '../ui/passphraseProblem';

export { MIN_PASSWORD_LENGTH } from '../ui/passphraseProblem';

/** What keeps the export button disabled, as a dictionary key, or null when nothing does. */
export function exportProblem(protect: boolean, password: string, repeated: string): MessageKey | null {
  return protect ? passphraseProblem(password, repeated) : null;
}
