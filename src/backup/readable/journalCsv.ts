/*
 * Turns dreams and day notes into CSV text, one record per dream or note under a translated
 * header. The column functions give the titles and the row functions the cells, matched by
 * position alone, so each pair must change together. csvTable receives plain strings and joins
 * them into the file.
 */
import type { Lang } from '../../i18n/language';
import { translateIn, type MessageKey } from '../../i18n/translate';
import '../../i18n/readableTexts';
import { TAG_CATEGORIES, type Dream, type Note } from '../../journal/records/types';
import { csvTable } from './csv';
import { toneName } from './exportWording';
import { localDateTime } from './localTime';

// Column titles and the values of choices are in the export's language, so a
// spreadsheet reads like the app; ratings stay numbers so they can be summed and charted.

const SOURCE_KEYS = { text: 'rx.srcText', voice: 'rx.srcVoice', mixed: 'rx.srcMixed' } as const;

/**
 * An unset rating becomes an empty cell, while a real 0 is written as "0".
 */
const num = (n: number | null | undefined) => (typeof n === 'number' ? String(n) : '');

/** Tags of one category in one cell. */
export const TAG_JOIN = '; ';

export function dreamColumns(lang: Lang): string[] {
  const t = (key: MessageKey) => translateIn(lang, key);
  return [
    t('dream.night'), t('dream.time'), t('dream.title'), t('dream.text'), t('rx.colTypes'), t('dream.draft'), t('type.norecall'),
    t('dream.lucidity'), t('dream.control'), t('dream.how'), t('dream.clarity'), t('dream.emotion'), t('dream.tone'), t('dream.rest'),
    ...TAG_CATEGORIES.map((c) => t(`tag.${c}`)),
    t('rx.colSource'), t('rx.colCreated'), t('rx.colUpdated'), t('rx.colId'),
  ];
}

/**
 * Cells follow the order of dreamColumns. Types, tone and source are written as translated names,
 * and the tags of a category share one cell: Ana and Luis become "Ana; Luis".
 */
export function dreamRow(d: Dream, lang: Lang): string[] {
  const t = (key: MessageKey) => translateIn(lang, key);
  const yesNo = (b: boolean) => t(b ? 'rx.yes' : 'rx.no');
  return [
    d.night,
    localDateTime(d.at, false),
    d.title,
    d.text,
    d.types.map((type) => t(`type.${type}`)).join(TAG_JOIN),
    yesNo(d.draft),
    yesNo(d.noRecall),
    num(d.lucidity),
    num(d.lucidControl),
    d.lucidHow === null ? '' : t(`how.${d.lucidHow}`),
    num(d.clarity),
    num(d.emotion),
    toneName(d.tone, lang),
    num(d.rest),
    ...TAG_CATEGORIES.map((c) => (d.tags[c] ?? []).join(TAG_JOIN)),
    t(SOURCE_KEYS[d.source]),
    localDateTime(d.createdAt),
    localDateTime(d.updatedAt),
    d.id,
  ];
}

export function dreamsCsv(dreams: Iterable<Dream>, lang: Lang): string {
  // Drops deleted dreams and builds each row when it is asked for, without an array of all rows in
  // between.
  const rows = function* () {
    for (const d of dreams) if (!d.deleted) yield dreamRow(d, lang);
  };
  return csvTable(dreamColumns(lang), rows());
}

export function noteColumns(lang: Lang): string[] {
  const t = (key: MessageKey) => translateIn(lang, key);
  return [t('rx.colDate'), t('note.mood'), t('note.title'), t('today.rc'), t('rx.colCreated'), t('rx.colUpdated')];
}

/**
 * An unset mood stays empty, but a missing count of reality checks is written as 0.
 */
export function noteRow(n: Note): string[] {
  return [n.date, num(n.mood), n.text, String(n.rc ?? 0), localDateTime(n.createdAt), localDateTime(n.updatedAt)];
}

/**
 * Leaves no note out, not even an empty one: the caller chooses which to pass.
 */
export function notesCsv(notes: Iterable<Note>, lang: Lang): string {
  return csvTable(noteColumns(lang), [...notes].map(noteRow));
}
