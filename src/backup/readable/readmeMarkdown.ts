/*
 * Writes the archive's index as Markdown: title, export date with range, totals, then the nights
 * under month headings. It takes nights as selectJournal leaves them, oldest first, and relies on
 * that order to open a month just once. Wording follows the language passed in, and texts are
 * escaped before they are placed among the Markdown marks.
 */
import { formatFullDate, formatLongDate, formatMonthYear } from '../../i18n/format';
import type { Lang } from '../../i18n/language';
import { translateIn } from '../../i18n/translate';
import '../../i18n/readableTexts';
import { monthKeyOf, parseDayKey } from '../../journal/records/nights';
import { dreamTitle } from '../../ui/dreamTitle';
import type { ExportRange } from './exportRange';
import { rangeName } from './exportWording';
import { markdownInline } from './markdownText';
import { nightFileName } from './nightMarkdown';
import type { ExportNight, ReadableJournal } from './readableJournal';

/**
 * A night exists only if it holds a dream or a note, so there is something after the colon. The
 * note's title comes last, and titles are escaped one by one before joining.
 */
function nightLine(entry: ExportNight, lang: Lang): string {
  const day = markdownInline(formatLongDate(parseDayKey(entry.night), lang));
  const titles = entry.dreams.map((d) => dreamTitle(d, lang));
  if (entry.note) titles.push(translateIn(lang, 'note.title'));
  return `- [${day}](${nightFileName(entry)}): ${titles.map(markdownInline).join(' · ')}`;
}

/** The index of the export: a heading per month, oldest first, and a linked line per night. */
export function readmeMarkdown(journal: ReadableJournal, range: ExportRange, now: number, lang: Lang): string {
  const meta = translateIn(lang, 'rx.docMeta', { date: formatFullDate(now, lang), range: rangeName(range, lang) });
  const count = translateIn(lang, 'rx.count', { d: journal.dreamCount, n: journal.noteCount });
  const lines = [`# ${markdownInline(`${translateIn(lang, 'app.name')} · ${translateIn(lang, 'rx.docTitle')}`)}`, '', markdownInline(meta), '', markdownInline(count)];
  let month = '';
  for (const entry of journal.nights) {
    const m = monthKeyOf(entry.night);
    // The empty start matches no month key, so the first night opens a heading too.
    if (m !== month) {
      month = m;
      // A month key lacks a day, so "2025-03" becomes "2025-03-01" before parsing and prints as
      // "March 2025".
      lines.push('', `## ${markdownInline(formatMonthYear(parseDayKey(`${m}-01`), lang))}`, '');
    }
    lines.push(nightLine(entry, lang));
  }
  return `${lines.join('\n')}\n`;
}
