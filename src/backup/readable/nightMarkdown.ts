/*
 * Writes one night as a Markdown file in two layers: YAML front matter for programs, then
 * headings, facts and texts for readers. nightMarkdown puts the parts in order, and the section
 * builders leave out whatever is empty. Typed words pass through yamlString or yamlList in the
 * first layer and through markdownInline or markdownBlock in the second, because each format has
 * its own escapes. Recordings arrive already named and numbered, and are matched to their dream by
 * id.
 */
import type { Lang } from '../../i18n/language';
import { translateIn } from '../../i18n/translate';
import { TAG_CATEGORIES, type Dream, type Note } from '../../journal/records/types';
import { dreamTitle } from '../../ui/dreamTitle';
import { dreamFacts, dreamTime, labelled, nightHeading, noteFacts, typeNames, type Fact } from './exportWording';
import { localIso } from './localTime';
import { markdownBlock, markdownInline } from './markdownText';
import type { NightSound } from './nightSounds';
import { soundLength } from './nightSounds';
import type { ExportNight } from './readableJournal';
import { yamlList, yamlNumber, yamlString } from './yamlScalar';

// Field names and values in the front matter are the stored ones, the same in every
// language, so notes apps and scripts can query them; the text below is for people.

function dreamYaml(d: Dream, lang: Lang, sounds: readonly NightSound[]): string {
  // The indentation is part of the data: two spaces before the list dash, four before a dream's
  // fields and six before the tag categories. A line set differently would belong to another level
  // or fail to parse.
  const s = yamlString;
  const lines = [
    `  - id: ${s(d.id)}`,
    `    title: ${s(d.title)}`,
    `    time: ${s(dreamTime(d, lang))}`,
    `    at: ${s(localIso(d.at))}`,
    `    draft: ${d.draft}`,
    `    noRecall: ${d.noRecall}`,
    `    types: ${yamlList(d.types)}`,
    `    lucidity: ${yamlNumber(d.lucidity)}`,
    `    clarity: ${yamlNumber(d.clarity)}`,
    `    emotion: ${yamlNumber(d.emotion)}`,
    `    tone: ${yamlNumber(d.tone)}`,
    `    rest: ${yamlNumber(d.rest)}`,
    `    lucidHow: ${d.lucidHow === null ? 'null' : s(d.lucidHow)}`,
    `    lucidControl: ${yamlNumber(d.lucidControl)}`,
    `    tags:`,
    ...TAG_CATEGORIES.map((c) => `      ${c}: ${yamlList(d.tags[c] ?? [])}`),
    `    source: ${s(d.source)}`,
  ];
  // The recordings key appears only when the dream has some, unlike unset ratings, which are
  // written out as null.
  const files = sounds.filter((x) => x.recording.dreamId === d.id).map((x) => x.file);
  if (files.length > 0) lines.push(`    recordings: ${yamlList(files)}`);
  return lines.join('\n');
}

function noteYaml(n: Note | null): string {
  if (!n) return 'note: null';
  return ['note:', `  mood: ${yamlNumber(n.mood)}`, `  realityChecks: ${n.rc ?? 0}`].join('\n');
}

export function frontMatter(entry: ExportNight, lang: Lang, sounds: readonly NightSound[] = []): string {
  // A bare "dreams:" would be read as null in YAML, so a night with just a note gets an explicit
  // empty list.
  const dreams = entry.dreams.length === 0 ? 'dreams: []' : `dreams:\n${entry.dreams.map((d) => dreamYaml(d, lang, sounds)).join('\n')}`;
  return ['---', `night: ${yamlString(entry.night)}`, dreams, noteYaml(entry.note), '---'].join('\n');
}

/**
 * The mark after the label is added before escaping. Each fact has to stay on one line, so a line
 * break inside a tag becomes a space and cannot end the list item.
 */
const factLines = (facts: readonly Fact[]) => facts.map((f) => `- **${markdownInline(labelled(f.label))}** ${markdownInline(f.value)}`).join('\n');

/** Links to the dream's recordings, the files beside the night's. */
function soundLinks(d: Dream, lang: Lang, sounds: readonly NightSound[]): string {
  // Numbers run through the whole night, so if the first dream has two recordings, the second
  // dream's first link is number 3.
  const own = sounds.filter((x) => x.recording.dreamId === d.id);
  const label = (x: NightSound) => translateIn(lang, 'rx.recording', { n: String(x.n), len: soundLength(x.recording.durationMs) });
  return own.map((x) => `- 🎙 [${markdownInline(label(x))}](${x.file})`).join('\n');
}

/**
 * Parts are joined by blank lines and added only when they hold something, so a dream with just a
 * title is a single heading line.
 */
function dreamSection(d: Dream, lang: Lang, sounds: readonly NightSound[]): string {
  const parts = [`## ${dreamTime(d, lang)} · ${markdownInline(dreamTitle(d, lang))}`];
  const types = typeNames(d, lang);
  if (types.length > 0) parts.push(`*${types.map(markdownInline).join(' · ')}*`);
  const facts = dreamFacts(d, lang);
  if (facts.length > 0) parts.push(factLines(facts));
  // Tested after conversion: a text of nothing but spaces and line breaks comes out empty and is
  // skipped.
  const text = markdownBlock(d.text);
  if (text !== '') parts.push(text);
  const links = soundLinks(d, lang, sounds);
  if (links !== '') parts.push(links);
  return parts.join('\n\n');
}

function noteSection(n: Note, lang: Lang): string {
  const parts = [`## ${markdownInline(translateIn(lang, 'note.title'))}`];
  const facts = noteFacts(n, lang);
  if (facts.length > 0) parts.push(factLines(facts));
  const text = markdownBlock(n.text);
  if (text !== '') parts.push(text);
  return parts.join('\n\n');
}

/** The Markdown file of one night: front matter, the night's heading, each dream with links to its recordings, then the day note. */
export function nightMarkdown(entry: ExportNight, lang: Lang, sounds: readonly NightSound[] = []): string {
  // The front matter has to come first, because readers recognise it by the three hyphens on the
  // file's first line.
  const sections = [frontMatter(entry, lang, sounds), `# ${markdownInline(nightHeading(entry.night, lang))}`];
  for (const d of entry.dreams) sections.push(dreamSection(d, lang, sounds));
  if (entry.note) sections.push(noteSection(entry.note, lang));
  return `${sections.join('\n\n')}\n`;
}

/**
 * Recording names start with the same night key, as in 2025-03-14.md and 2025-03-14-1.webm. The
 * links hold bare file names, so they work while both files sit in the same folder.
 */
export function nightFileName(entry: ExportNight): string {
  return `${entry.night}.md`;
}
