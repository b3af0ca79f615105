import { dayKeyOf } from '../../journal/records/nights';
import type { Lang } from '../../i18n/language';
import { translateIn } from '../../i18n/translate';
import '../../i18n/readableTexts';
import type { Dream, Note } from '../../journal/records/types';
import { csvFile, csvLine } from './csv';
import type { ExportRange } from './exportRange';
import { dreamColumns, dreamRow, noteColumns, noteRow } from './journalCsv';
import { nightFileName, nightMarkdown } from './nightMarkdown';
import { readmeMarkdown } from './readmeMarkdown';
import { selectJournal, type ReadableJournal } from './readableJournal';
import { zipTexts, type Pause, type TextFile } from './zipTexts';

export type ReadableFormat = 'markdown' | 'csv';

export interface ReadableExportInput {
  dreams: readonly Dream[];
  notes: readonly Note[];
  range: ExportRange;
  now: number;
  cutoff: number;
  lang: Lang;
  pause: Pause;
}

export interface ExportedFile {
  name: string;
  bytes: Uint8Array<ArrayBuffer>;
  mime: string;
}

export const ZIP_MIME = 'application/zip';

/** "noctra-2025-03-07-markdown.zip": the backup's name pattern, with what it holds. */
export function readableFileName(format: ReadableFormat, now: number): string {
  return `noctra-${dayKeyOf(new Date(now))}-${format}.zip`;
}

function* markdownFiles(journal: ReadableJournal, input: ReadableExportInput): Generator<TextFile> {
  yield { name: 'README.md', text: readmeMarkdown(journal, input.range, input.now, input.lang) };
  for (const entry of journal.nights) yield { name: nightFileName(entry), text: nightMarkdown(entry, input.lang) };
}

async function csvFiles(journal: ReadableJournal, input: ReadableExportInput): Promise<TextFile[]> {
  const { lang, pause } = input;
  const dreamLines = [csvLine(dreamColumns(lang))];
  const noteLines = [csvLine(noteColumns(lang))];
  for (const entry of journal.nights) {
    for (const d of entry.dreams) dreamLines.push(csvLine(dreamRow(d, lang)));
    if (entry.note) noteLines.push(csvLine(noteRow(entry.note)));
    await pause();
  }
  return [
    { name: `${translateIn(lang, 'rx.dreamsFile')}.csv`, text: csvFile(dreamLines) },
    { name: `${translateIn(lang, 'rx.notesFile')}.csv`, text: csvFile(noteLines) },
  ];
}

/** The chosen part of the journal as one ZIP archive of Markdown or CSV files. */
export async function buildReadableExport(format: ReadableFormat, input: ReadableExportInput): Promise<ExportedFile> {
  const journal = selectJournal(input.dreams, input.notes, input.range, input.now, input.cutoff);
  const files = format === 'markdown' ? markdownFiles(journal, input) : await csvFiles(journal, input);
  const bytes = await zipTexts(files, input.now, input.pause);
  return { name: readableFileName(format, input.now), bytes, mime: ZIP_MIME };
}
