import MarkdownIt from 'markdown-it';
import { describe, expect, it } from 'vitest';
import { HOSTILE_TEXTS } from '../../test/hostileJournal';
import { markdownBlock, markdownInline } from './markdownText';

// An independent reader with everything on that could misread a text: raw HTML, tables, strikethrough.
const md = new MarkdownIt({ html: true, linkify: false });

/** The paragraphs a reader sees, line by line; fails on any other block or inline structure. */
function readBack(markdown: string): string[][] {
  const tokens = md.parse(markdown, {});
  expect(tokens.map((t) => t.type).filter((t) => !['paragraph_open', 'inline', 'paragraph_close'].includes(t))).toEqual([]);
  return tokens
    .filter((t) => t.type === 'inline')
    .map((t) => {
      const kinds = (t.children ?? []).map((c) => c.type).filter((k) => !['text', 'hardbreak'].includes(k));
      expect(kinds).toEqual([]);
      return (t.children ?? [])
        .map((c) => (c.type === 'hardbreak' ? '\n' : c.content))
        .join('')
        .split('\n');
    });
}

/** What the text says once line endings are one kind and space around lines is gone. */
function expected(text: string): string[][] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((p) => p.split('\n').map((l) => l.trim()).filter((l) => l !== ''))
    .filter((p) => p.length > 0);
}

// Seeded, so a failure names a case that can be run again.
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const PIECES = ['#', '-', '*', '_', '`', '```', '~', '>', '<', '[', ']', '(', ')', '!', '|', '=', '+', '1.', '2)', '\\', '&', 'amp;', ';', ':', '$', '%', ' ', '  ', '\n', '\n\n', '\t', '    ', 'a', 'ñ', '🌙', 'ש', '<div>', '</p>', 'http://x.y', '---', '***'];

describe('dream text as Markdown', () => {
  it.each(HOSTILE_TEXTS.map((t) => [t]))('%j reads back as the same words and nothing else', (text) => {
    expect(readBack(markdownBlock(text))).toEqual(expected(text));
  });

  it('keeps a single line break as a line break and a blank line as a new paragraph', () => {
    expect(markdownBlock('uno\ndos\n\ntres')).toBe('uno  \ndos\n\ntres');
  });

  it('holds for 3,000 random texts built from Markdown syntax', () => {
    const random = mulberry32(7);
    for (let i = 0; i < 3000; i++) {
      const text = Array.from({ length: 1 + Math.floor(random() * 24) }, () => PIECES[Math.floor(random() * PIECES.length)]).join('');
      expect({ i, text, back: readBack(markdownBlock(text)) }).toEqual({ i, text, back: expected(text) });
    }
  });

  it('writes a title on one line that a heading cannot escape', () => {
    const tokens = md.parse(`## ${markdownInline('# uno\n---\n<b>dos</b> *tres*')}`, {});
    expect(tokens.map((t) => t.type)).toEqual(['heading_open', 'inline', 'heading_close']);
    expect(tokens[1].content.replace(/\\(.)/g, '$1')).toBe('# uno --- <b>dos</b> *tres*');
    expect(tokens[1].children?.map((c) => c.type)).toEqual(['text']);
  });
});
