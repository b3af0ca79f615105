/*
 * Draws a titled card of words with their dream counts, and passes a tapped word to `onSearch`.
 */
import { translate } from '../../../i18n/translate';

/** Dream signs or frequent words, each a button that searches the journal for it; null while they are counted. */
export function WordLinks({ id, title, note, empty, words, onSearch }: { id: string; title: string; note?: string; empty: string; words: readonly { word: string; dreams: number }[] | null; onSearch: (word: string) => void }) {
  // Null and an empty list are different states: null shows a busy ellipsis, an empty list the
  // `empty` text. Null must be tested first, as reading its length would throw. Each word is also
  // its item's key, so a word may appear only once in the list.
  return (
    <section class="card pg-words" aria-labelledby={id}>
      <h2 class="chart-title" id={id}>
        {title}
      </h2>
      {note && <p class="chart-summary">{note}</p>}
      {words === null ? (
        <p class="chart-summary" aria-busy="true">
          …
        </p>
      ) : words.length === 0 ? (
        <p class="chart-summary">{empty}</p>
      ) : (
        <ul class="pg-word-list">
          {words.map((w) => (
            <li key={w.word}>
              <button type="button" class="chip pg-word" aria-label={translate('practice.inDreams', { w: w.word, n: w.dreams })} onClick={() => onSearch(w.word)}>
                <span>{w.word}</span>
                <span class="pg-word-n">{w.dreams}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
