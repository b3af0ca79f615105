/*
 * Checks the Markdown file of a night from both ends: its front matter is read with a YAML parser
 * and compared with the stored dreams, and its body is parsed with markdown-it to see that the
 * outline holds. The hostile fixture supplies texts that try to break either format. A last test
 * compares one plain night's body word for word.
 */
import MarkdownIt from 'markdown-it';
import { describe, expect, it } from 'vitest';
import { parse as parseYaml } from 'yaml';
import type { Lang } from '../../i18n/language';
import { TAG_CATEGORIES, type Dream } from '../../journal/records/types';
import { hostileJournal } from '../../test/hostileJournal';
import { testDream } from '../../test/testDream';
import { nightMarkdown } from './nightMarkdown';
import { selectJournal, type ExportNight } from './readableJournal';

/**
 * With raw HTML enabled, a tag that slipped through unescaped shows up as an HTML token instead of
 * passing as text.
 */
const md = new MarkdownIt({ html: true });
const NOW = new Date(2025, 4, 1, 10).getTime();

/** Splits a file the way front-matter readers do: the block between the first two lines of three hyphens. */
function split(file: string): { yaml: unknown; body: string } {
  expect(file.startsWith('---\n')).toBe(true);
  // The search starts at 3, the newline that ends the opening line, so even an empty block would
  // find its closing line.
  const end = file.indexOf('\n---\n', 3);
  expect(end).toBeGreaterThan(0);
  // The first slice skips the four characters of the opening line, the second the five of the
  // closing one with the newline before it.
  return { yaml: parseYaml(file.slice(4, end), { strict: true, uniqueKeys: true }), body: file.slice(end + 5) };
}

/**
 * The values expected in the front matter. The two times are left out because they are written in
 * another form and compared separately.
 */
const fields = (d: Dream) => ({
  id: d.id,
  title: d.title,
  draft: d.draft,
  noRecall: d.noRecall,
  types: d.types,
  lucidity: d.lucidity,
  clarity: d.clarity,
  emotion: d.emotion,
  tone: d.tone,
  rest: d.rest,
  lucidHow: d.lucidHow,
  lucidControl: d.lucidControl,
  tags: Object.fromEntries(TAG_CATEGORIES.map((c) => [c, d.tags[c]])),
  source: d.source,
});

const nights = () => {
  const { dreams, notes } = hostileJournal();
  return selectJournal(dreams, notes, { kind: 'all' }, NOW, 12).nights;
};

describe('a night as a Markdown file', () => {
  it.each<Lang>(['es', 'en'])('has front matter that a YAML parser reads back into every dream field (%s)', (lang) => {
    for (const entry of nights()) {
      const { yaml } = split(nightMarkdown(entry, lang));
      const fm = yaml as { night: string; dreams: (ReturnType<typeof fields> & { time: string; at: string })[]; note: unknown };
      expect(fm.night).toBe(entry.night);
      expect(fm.dreams.map(({ time: _t, at: _a, ...rest }) => rest)).toEqual(entry.dreams.map(fields));
      // The written time has an offset but no milliseconds, so both sides are compared as instants
      // cut to the second.
      expect(fm.dreams.map((d) => new Date(d.at).getTime())).toEqual(entry.dreams.map((d) => Math.floor(d.at / 1000) * 1000));
      // Hours and minutes have two digits on a 24-hour clock in both languages.
      expect(fm.dreams.map((d) => d.time)).toEqual(entry.dreams.map((d) => `${String(new Date(d.at).getHours()).padStart(2, '0')}:${String(new Date(d.at).getMinutes()).padStart(2, '0')}`));
      // A night without a note must say null, and a note without a count of reality checks must
      // say 0.
      expect(fm.note).toEqual(entry.note ? { mood: entry.note.mood, realityChecks: entry.note.rc ?? 0 } : null);
    }
  });

  it('keeps its outline whatever the texts say: one title, a heading per dream and for the note, nothing else', () => {
    for (const entry of nights()) {
      const { body } = split(nightMarkdown(entry, 'en'));
      const tokens = md.parse(body, {});
      const headings = tokens.filter((t) => t.type === 'heading_open').map((t) => t.tag);
      // The order counts too: the night's title, its dreams, then the note if there is one.
      expect(headings).toEqual(['h1', ...entry.dreams.map(() => 'h2'), ...(entry.note ? ['h2'] : [])]);
      const blocks = new Set(tokens.map((t) => t.type));
      // Bullet lists are not among the unwanted blocks, since the facts under a dream or note are
      // written as one.
      for (const unwanted of ['html_block', 'code_block', 'fence', 'hr', 'blockquote_open', 'table_open', 'ordered_list_open']) expect(blocks).not.toContain(unwanted);
      const inline = tokens.flatMap((t) => t.children ?? []).map((c) => c.type);
      // Emphasis and strong text are left out of this list because the type line and the fact
      // labels use them.
      for (const unwanted of ['html_inline', 'link_open', 'image', 'code_inline', 's_open']) expect(inline).not.toContain(unwanted);
    }
  });

  it('reads like the journal: the date, each dream with its time, types and details, then the day note', () => {
    const entry: ExportNight = {
      night: '2025-03-14',
      dreams: [
        testDream({
          at: new Date(2025, 2, 15, 3, 10).getTime(),
          title: 'La casa infinita',
          text: 'Subía una escalera.\nNo acababa nunca.',
          types: ['lucid', 'vivid'],
          lucidity: 4,
          lucidControl: 2,
          lucidHow: 'rc',
          clarity: 5,
          tone: 1,
          tags: { people: ['Ana', 'mamá'], places: [], emotions: [], symbols: [], signs: ['manos'] },
        }),
      ],
      note: { id: '2025-03-14', date: '2025-03-14', text: 'Día tranquilo.', mood: 4, rc: 2, createdAt: 0, updatedAt: 0 },
    };
    const { body } = split(nightMarkdown(entry, 'es'));
    // The body opens with an empty line because the front matter is followed by a blank one. The
    // empty tag categories leave no line, and the two spaces after "escalera." are the hard break
    // that keeps the typed line break.
    expect(body).toBe(
      [
        '',
        '# Viernes, 14 de marzo de 2025',
        '',
        '## 03:10 · La casa infinita',
        '',
        '*Lúcido · Vívido*',
        '',
        '- **Lucidez:** 4/5',
        '- **Control en el sueño:** 2/5',
        '- **¿Cómo te diste cuenta?** Prueba de realidad',
        '- **Claridad:** 5/5',
        '- **Tono:** Positivo',
        '- **Personas:** Ana, mamá',
        '- **Señales de sueño:** manos',
        '',
        'Subía una escalera.  ',
        'No acababa nunca.',
        '',
        '## Nota del día',
        '',
        '- **Cómo te sientes:** Bien (4/5)',
        '- **Pruebas de realidad:** 2',
        '',
        'Día tranquilo.',
        '',
      ].join('\n'),
    );
  });
});
