import { formatClock, formatLongDateYear } from '../../i18n/format';
import type { Lang } from '../../i18n/language';
import { isMessageKey, translateIn, type MessageKey } from '../../i18n/translate';
import '../../i18n/readableTexts';
import { parseDayKey, type DayKey } from '../../journal/records/nights';
import { TAG_CATEGORIES, type Dream, type Note } from '../../journal/records/types';
import type { ExportRange } from './exportRange';

// How a readable export words a dream, a note and a range, shared by the Markdown files
// and the printed document so both read the same.

export interface Fact {
  label: string;
  value: string;
}

export function nightHeading(night: DayKey, lang: Lang): string {
  return formatLongDateYear(parseDayKey(night), lang);
}

export function dreamTime(d: Dream, lang: Lang): string {
  return formatClock(d.at, lang);
}

/** The dream's types by name; a no-recall entry shows its own. */
export function typeNames(d: Dream, lang: Lang): string[] {
  if (d.noRecall) return [translateIn(lang, 'type.norecall')];
  return d.types.map((t) => translateIn(lang, `type.${t}`));
}

const TONE_KEYS = { '-1': 'tone.neg', '0': 'tone.neu', '1': 'tone.pos' } as const;

export function toneName(tone: Dream['tone'], lang: Lang): string {
  return tone === null ? '' : translateIn(lang, TONE_KEYS[String(tone) as keyof typeof TONE_KEYS]);
}

const outOfFive = (n: number) => `${n}/5`;

/** The details a reader wants under a dream's heading: what was rated, lucidity, tags. Unset ones are left out. */
export function dreamFacts(d: Dream, lang: Lang): Fact[] {
  const facts: Fact[] = [];
  const add = (key: MessageKey, value: string) => facts.push({ label: translateIn(lang, key), value });
  if (d.draft) add('dream.draft', translateIn(lang, 'rx.yes'));
  if (d.lucidity !== null) add('dream.lucidity', outOfFive(d.lucidity));
  if (d.lucidControl !== null) add('dream.control', outOfFive(d.lucidControl));
  if (d.lucidHow !== null) add('dream.how', translateIn(lang, `how.${d.lucidHow}`));
  if (d.clarity !== null) add('dream.clarity', outOfFive(d.clarity));
  if (d.emotion !== null) add('dream.emotion', outOfFive(d.emotion));
  if (d.tone !== null) add('dream.tone', toneName(d.tone, lang));
  if (d.rest !== null) add('dream.rest', outOfFive(d.rest));
  for (const c of TAG_CATEGORIES) {
    const tags = d.tags[c] ?? [];
    if (tags.length > 0) add(`tag.${c}`, tags.join(', '));
  }
  return facts;
}

/** A label before its value: one that asks a question ends in its own mark, the others take a colon. */
export function labelled(label: string): string {
  return /[?:]$/.test(label) ? label : `${label}:`;
}

export function moodName(mood: number, lang: Lang): string {
  const key = `mood.${mood}`;
  return `${isMessageKey(key) ? translateIn(lang, key) : key} (${outOfFive(mood)})`;
}

export function noteFacts(n: Note, lang: Lang): Fact[] {
  const facts: Fact[] = [];
  if (n.mood !== null) facts.push({ label: translateIn(lang, 'note.mood'), value: moodName(n.mood, lang) });
  if ((n.rc ?? 0) > 0) facts.push({ label: translateIn(lang, 'today.rc'), value: String(n.rc) });
  return facts;
}

export function rangeName(range: ExportRange, lang: Lang): string {
  if (range.kind !== 'span') return translateIn(lang, `rx.${range.kind}`);
  const [a, b] = range.from <= range.to ? [range.from, range.to] : [range.to, range.from];
  const day = (k: DayKey) => formatLongDateYear(parseDayKey(k), lang);
  return translateIn(lang, 'rx.spanText', { a: day(a), b: day(b) });
}
