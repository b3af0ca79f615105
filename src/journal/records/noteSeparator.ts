import type { NoteSeparator } from './conflicts';
import { loadTexts, translate, translateIn } from '../../i18n/translate';

/** The line a text written elsewhere goes below in a day's note, known in every language. */
export function noteSeparator(): NoteSeparator {
  return { use: translate('note.fromOther'), known: [translateIn('es', 'note.fromOther'), translateIn('en', 'note.fromOther')] };
}

/** The same line once both languages' texts are here: at start only the first screen's are. */
export async function loadedNoteSeparator(): Promise<NoteSeparator> {
  await Promise.all([loadTexts('es'), loadTexts('en')]);
  return noteSeparator();
}
