/*
 * Turns the chosen part of the journal into one ZIP archive held in memory. The selection groups
 * dreams and notes into nights first; the Markdown path then yields files one by one while
 * zipTexts consumes them, and the CSV path builds both spreadsheets whole before packing starts.
 * Both formats share the input's single moment and language, so names, dates and wording agree
 * within one archive.
 */
import { dayKeyOf } from '../../journal/records/nights';
import type { Lang } from '../../i18n/language';
import { translateIn } from '../../i18n/translate';
import '../../i18n/readableTexts';
import type { Dream, Note, Recording } from '../../journal/records/types';
import { csvFile, csvLine } from './csv';
import type { ExportRange } from './exportRange';
import { dreamColumns, dreamRow, noteColumns, noteRow } from './journalCsv';
import { nightFileName, nightMarkdown } from './nightMarkdown';
import { nightSounds } from './nightSounds';
import { readmeMarkdown } from './readmeMarkdown';
import { selectJournal, type ReadableJournal } from './readableJournal';
import { zipTexts, type BytesFile, type Pause, type TextFile } from './zipTexts';

export type ReadableFormat = 'markdown' | 'csv';

export interface ReadableExportInput {
  dreams: readonly Dream[];
  notes: readonly Note[];
  range: ExportRange;
  /**
   * Milliseconds since the epoch. The same value bounds the range, dates the archive's name and
   * the index, and stamps the zipped files.
   */
  now: number;
  cutoff: number;
  lang: Lang;
  /**
   * Awaited by the CSV builder after a night and by zipTexts after a slice, so it may resolve at
   * once when no turn is due.
   */
  pause: Pause;
  /** The voice recordings (rows only) and how to read one's sound: the Markdown archive holds them beside their nights. */
  sounds?: { recordings: readonly Recording[]; audioOf: (id: string) => Promise<Uint8Array | null> };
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

/**
 * Groups recordings by their dream, so a night need not search the whole list. Rows keep the order
 * they came in.
 */
function byDream(recordings: readonly Recording[]): Map<string, Recording[]> {
  const map = new Map<string, Recording[]>();
  for (const r of recordings) {
    // A row without sound is dropped before the nights are written, so it gets neither a link nor
    // a file.
    if (r.size <= 0) continue;
    const list = map.get(r.dreamId);
    if (list) list.push(r);
    else map.set(r.dreamId, [r]);
  }
  return map;
}

/** The index, then each night's file followed by its recordings' sound: one sound read at a time. */
async function* markdownFiles(journal: ReadableJournal, input: ReadableExportInput): AsyncGenerator<TextFile | BytesFile> {
  yield { name: 'README.md', text: readmeMarkdown(journal, input.range, input.now, input.lang) };
  // Without sounds the map is empty and no night has a recording, which is why the non-null
  // assertion in the loop below holds.
  const recordings = byDream(input.sounds?.recordings ?? []);
  for (const entry of journal.nights) {
    const sounds = nightSounds(entry, recordings);
    yield { name: nightFileName(entry), text: nightMarkdown(entry, input.lang, sounds) };
    for (const s of sounds) {
      // The generator resumes only when zipTexts asks for the next file, so the next sound is not
      // read until this one has been pushed.
      const bytes = await input.sounds!.audioOf(s.recording.id);
      if (bytes) yield { name: s.file, bytes };
    }
  }
}

async function csvFiles(journal: ReadableJournal, input: ReadableExportInput): Promise<TextFile[]> {
  const { lang, pause } = input;
  // The header lines go in first, so a range with no dreams or no notes still gives both files,
  // with their column names.
  const dreamLines = [csvLine(dreamColumns(lang))];
  const noteLines = [csvLine(noteColumns(lang))];
  for (const entry of journal.nights) {
    for (const d of entry.dreams) dreamLines.push(csvLine(dreamRow(d, lang)));
    if (entry.note) noteLines.push(csvLine(noteRow(entry.note)));
    // Rows are all built before zipTexts begins, so its own pauses cannot help here; without this
    // one a long journal would be formatted in one go.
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
  // The generator is passed on unstarted, and its body runs as zipTexts iterates; the CSV files
  // must be awaited because they come as a finished array.
  const files = format === 'markdown' ? markdownFiles(journal, input) : await csvFiles(journal, input);
  const bytes = await zipTexts(files, input.now, input.pause);
  return { name: readableFileName(format, input.now), bytes, mime: ZIP_MIME };
}
