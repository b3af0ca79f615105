// Dream texts and notes are the user's own words, shown as words: no character of
// theirs may open a heading, list, quote, code block, table, link, HTML block or
// emphasis. Backslash escapes work for every ASCII punctuation mark in CommonMark and
// its common dialects, so the raw file stays readable too.

// Anywhere in a line: emphasis, code, links, images, HTML and entities, GFM tables and
// strikethrough, and the extensions common editors add ($math$, %%comments%%, #tags, ==marks==).
const INLINE = /[\\`*_[\]<>#|~$&%=]/g;
// At the start of a line only: list markers, setext underlines and thematic breaks.
const LINE_START = /^([+-])/;
// "1. " or "1) " would start an ordered list.
const ORDERED = /^(\d{1,9})([.)])/;

function escapeLine(line: string): string {
  // Leading spaces or tabs would turn the line into an indented code block.
  const body = line.replace(/^[ \t]+/, '').replace(INLINE, '\\$&');
  return body.replace(LINE_START, '\\$1').replace(ORDERED, '$1\\$2');
}

/** One line of inline text (a heading or a list item): line breaks become spaces. */
export function markdownInline(text: string): string {
  return escapeLine(text.replace(/\s+/g, ' ').trim());
}

/**
 * A free text as Markdown paragraphs: blank lines separate paragraphs, and a single
 * line break is kept as a hard break (two trailing spaces), as it was typed.
 */
export function markdownBlock(text: string): string {
  const paragraphs = text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((p) =>
      p
        .split('\n')
        .map((line) => escapeLine(line.replace(/[ \t]+$/, '')))
        .filter((line) => line !== '')
        .join('  \n'),
    )
    .filter((p) => p !== '');
  return paragraphs.join('\n\n');
}
