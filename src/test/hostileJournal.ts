/*
 * Builds one fixed journal out of awkward texts. Each text becomes one dream, and its index in the
 * list decides the id, night, times, ratings and tags, so nothing is random and a failing record
 * can be traced back to its text by number. A dream without recall, a deleted dream and five notes
 * that differ in what is filled in complete the set.
 */
import { testDream } from './testDream';
import { emptyTags, type Dream, type Note } from '../journal/records/types';

// A journal whose texts try everything that breaks a file format: separators, quotes,
// line breaks of every kind, accents, emoji, right-to-left script, Markdown and YAML syntax,
// spreadsheet formulas and control characters.

const at = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min).getTime();

/**
 * The position of a text matters: `hostileJournal` numbers the dreams by it and changes night at
 * index 11, so a text inserted before others shifts the fields of all that follow.
 */
export const HOSTILE_TEXTS = [
  'Soñé con "comillas", comas, y punto; y coma',
  'Línea uno\nLínea dos\r\nLínea tres\rcuatro\n\n\nPárrafo nuevo',
  'Ñandú, pingüino, crème brûlée, Ærøskøbing, İstanbul',
  'Emoji 🌙✨🧠 con familia 👨‍👩‍👧 y bandera 🇪🇸',
  'עברית: חלמתי שאני עף — ثم العربية: حلمت أنني أطير',
  '# Not a heading\n## Nor this\n---\n***\n> not a quote\n- not a list\n+ nor\n* this\n1. nor\n2) this',
  '```\ncode fence that never closes\n~~~',
  '    indented code?\n\ttabbed code?',
  '<script>alert(1)</script> <b>bold</b> &amp; &copy; <!-- comment',
  '[link](http://example.com) ![img](x.png) [ref]: http://example.com "t" <http://auto.link>',
  '*em* _em_ **strong** __strong__ `code` ~~strike~~ $math$ %%hidden%% ==mark== #tag [[wiki]]',
  '| a | b |\n|---|---|\n| 1 | 2 |',
  'Setext\n===\nand\n---',
  '---\ntitle: "fake front matter"\n---',
  '=SUM(A1:A9)',
  '+1 plus, -1 minus, @mention',
  "'=already quoted",
  'backslash \\ at the end \\',
  'Trailing spaces   \n   leading spaces',
  'Controls \u0001\u0007\u001b DEL \u007f C1 \u0085 NEL, LS \u2028 PS \u2029 BOM \ufeff end',
  'key: value # not a comment\n- [ ] task? \n: colon',
  '',
];

/**
 * The fields repeat with cycles of different lengths, so they meet in many combinations, nulls
 * included. For i = 5 that gives no types, lucidity 5, clarity 1, emotion 3, tone 0, rest null and
 * source 'mixed', and it is the one dream with signs.
 */
export function hostileJournal(): { dreams: Dream[]; notes: Note[] } {
  // Odd titles quote the first 12 characters of the text, line breaks included: title 1 ends in
  // "Línea uno", a break and "Lí". Even titles stop at the first \n.
  const dreams: Dream[] = HOSTILE_TEXTS.map((text, i) =>
    testDream({
      id: `hostile-${String(i).padStart(2, '0')}`,
      night: i < 11 ? '2025-03-14' : '2025-04-02',
      at: i < 11 ? at(2025, 3, 15, 1, i) : at(2025, 4, 3, 5, i),
      createdAt: at(2025, 3, 15, 1, i),
      updatedAt: at(2025, 4, 20, 9, i),
      title: i % 2 ? `Título ${i}: "raro", ${text.slice(0, 12)}` : text.split('\n')[0],
      text,
      types: i % 3 === 0 ? ['lucid', 'vivid'] : i % 3 === 1 ? ['nightmare'] : [],
      lucidity: i % 6,
      clarity: i % 4 === 0 ? null : 1 + (i % 5),
      emotion: 1 + ((i + 2) % 5),
      tone: ([-1, 0, 1, null] as const)[i % 4],
      rest: i % 5 === 0 ? null : 1 + (i % 5),
      lucidHow: i % 3 === 0 ? 'rc' : null,
      lucidControl: i % 3 === 0 ? 3 : null,
      draft: i % 7 === 0,
      source: (['text', 'voice', 'mixed'] as const)[i % 3],
      tags: {
        ...emptyTags(),
        people: i % 2 ? ['Ana, "la de siempre"', 'José'] : [],
        places: ['Cádiz'],
        emotions: i % 3 ? ['miedo 😱'] : [],
        symbols: i % 4 ? ['אור', '#agua'] : [],
        signs: i === 5 ? ['=volar', 'manos\nraras'] : [],
      },
    }),
  );
  // Falls in the second group's night, at 07:00, after its dreams of 05:11 to 05:21.
  dreams.push(testDream({ id: 'norecall', night: '2025-04-02', at: at(2025, 4, 3, 7), createdAt: at(2025, 4, 3, 7), updatedAt: at(2025, 4, 3, 7), noRecall: true }));
  // Shares its night with live dreams, so leaving it out takes a look at `deleted`, not at the
  // date.
  dreams.push({ ...testDream({ id: 'gone', night: '2025-03-14', at: at(2025, 3, 15, 2) }), deleted: true });
  // Only the first note shares its day with dreams. The others have no mood, only `rc`, only
  // blanks, or a deletion mark on otherwise filled fields.
  const notes: Note[] = [
    { id: '2025-03-14', date: '2025-03-14', text: 'Nota, con "comillas"\ny saltos 🌧️ — ملاحظة', mood: 4, rc: 2, createdAt: at(2025, 3, 14, 22), updatedAt: at(2025, 3, 14, 23) },
    { id: '2025-03-20', date: '2025-03-20', text: '# solo nota\n> sin sueños', mood: null, createdAt: at(2025, 3, 20, 20), updatedAt: at(2025, 3, 20, 20) },
    { id: '2025-03-21', date: '2025-03-21', text: '', mood: null, rc: 3, createdAt: at(2025, 3, 21, 20), updatedAt: at(2025, 3, 21, 20) },
    { id: '2025-03-22', date: '2025-03-22', text: '   ', mood: null, createdAt: at(2025, 3, 22, 20), updatedAt: at(2025, 3, 22, 20) },
    { id: '2025-03-23', date: '2025-03-23', text: 'borrada', mood: 2, deleted: true, createdAt: at(2025, 3, 23, 20), updatedAt: at(2025, 3, 23, 20) },
  ];
  return { dreams, notes };
}
