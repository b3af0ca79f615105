/*
 * Turns an already selected journal into a static document for printing. The nights are grouped
 * into months, and each month prints its nights with the dreams first and the day's note after
 * them. Language is handed down as a prop to the wording helpers, so headings, facts and dates
 * follow the one passed in. Nothing here filters or sorts: the order of the nights given is the
 * order on paper.
 */
import { formatFullDate, formatMonthYear } from '../../i18n/format';
import type { Lang } from '../../i18n/language';
import { translateIn } from '../../i18n/translate';
import '../../i18n/readableTexts';
import { monthKeyOf, parseDayKey } from '../../journal/records/nights';
import type { Dream, Note } from '../../journal/records/types';
import { dreamTitle } from '../../ui/dreamTitle';
import type { ExportRange } from './exportRange';
import { dreamFacts, dreamTime, labelled, nightHeading, noteFacts, rangeName, typeNames, type Fact } from './exportWording';
import type { ExportNight, ReadableJournal } from './readableJournal';

export interface PrintJournalProps {
  journal: ReadableJournal;
  /**
   * Used only to word the heading; changing it does not change which nights are printed.
   */
  range: ExportRange;
  now: number;
  lang: Lang;
}

/** Paragraphs split at blank lines; single line breaks stay, drawn by the style sheet. */
function Text({ text }: { text: string }) {
  // Line endings are unified first because the split looks for \n alone. "a\r\n \r\nb" becomes
  // "a\n \nb" and then two paragraphs, "a" and "b". Longer runs of blank lines can leave empty
  // pieces, which the last filter drops.
  const paragraphs = text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  // dir="auto": a dream told in Hebrew or Arabic reads from the right, whatever the app's language.
  return (
    <div class="pj-text">
      {paragraphs.map((p, i) => (
        <p key={i} dir="auto">
          {p}
        </p>
      ))}
    </div>
  );
}

/**
 * The label is the row's key, so labels must be unique within one list. An empty list draws
 * nothing, not an empty dl.
 */
function Facts({ facts }: { facts: readonly Fact[] }) {
  if (facts.length === 0) return null;
  return (
    <dl class="pj-facts">
      {facts.map((f) => (
        <div key={f.label}>
          <dt>{labelled(f.label)}</dt>
          <dd dir="auto">{f.value}</dd>
        </div>
      ))}
    </dl>
  );
}

function DreamEntry({ dream, lang }: { dream: Dream; lang: Lang }) {
  const types = typeNames(dream, lang);
  return (
    <article class="pj-dream">
      <h4 class="pj-dream-title">
        <span class="pj-time">{dreamTime(dream, lang)}</span> <span dir="auto">{dreamTitle(dream, lang)}</span>
      </h4>
      {types.length > 0 && <p class="pj-types">{types.join(' · ')}</p>}
      <Facts facts={dreamFacts(dream, lang)} />
      <Text text={dream.text} />
    </article>
  );
}

function NoteEntry({ note, lang }: { note: Note; lang: Lang }) {
  return (
    <aside class="pj-note">
      <h4 class="pj-dream-title">{translateIn(lang, 'note.title')}</h4>
      <Facts facts={noteFacts(note, lang)} />
      <Text text={note.text} />
    </aside>
  );
}

/**
 * Compares each night only with the last group, so nights of one month must arrive next to each
 * other. 14, 20 and 21 March then 2 April give two groups, of three nights and one; a later March
 * night would open a second March group with a duplicate section key.
 */
function months(nights: readonly ExportNight[]): { month: string; nights: ExportNight[] }[] {
  const out: { month: string; nights: ExportNight[] }[] = [];
  for (const n of nights) {
    const m = monthKeyOf(n.night);
    // With no group yet, at(-1) is undefined and differs from the month, so the first night opens
    // one and the index below is always valid.
    if (out.at(-1)?.month !== m) out.push({ month: m, nights: [] });
    out[out.length - 1].nights.push(n);
  }
  return out;
}

/** The chosen nights as a document to print: a title page head, then month after month, night after night. */
export function PrintJournal({ journal, range, now, lang }: PrintJournalProps) {
  return (
    <article class="pj" lang={lang}>
      <header class="pj-head">
        <h1>
          {translateIn(lang, 'app.name')} · {translateIn(lang, 'rx.docTitle')}
        </h1>
        <p>{translateIn(lang, 'rx.docMeta', { date: formatFullDate(now, lang), range: rangeName(range, lang) })}</p>
        <p>{translateIn(lang, 'rx.count', { d: journal.dreamCount, n: journal.noteCount })}</p>
      </header>
      {months(journal.nights).map((m) => (
        <section key={m.month} class="pj-month">
          <h2 class="pj-month-title">{formatMonthYear(parseDayKey(`${m.month}-01`), lang)}</h2>
          {m.nights.map((n) => (
            <section key={n.night} class="pj-night">
              <h3 class="pj-night-title">{nightHeading(n.night, lang)}</h3>
              {n.dreams.map((d) => (
                <DreamEntry key={d.id} dream={d} lang={lang} />
              ))}
              {n.note && <NoteEntry note={n.note} lang={lang} />}
            </section>
          ))}
        </section>
      ))}
    </article>
  );
}
