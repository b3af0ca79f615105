/*
 * Builds whole archives from the hostile journal, unpacks them and compares names and contents.
 * The exporter packs with fflate and these tests unpack with JSZip, so a mistake in one library
 * cannot hide itself. Expected file contents mostly come from the same selection and text writers
 * the exporter calls, which makes those checks about packing, naming and encoding; the literal
 * strings pin the wording and the numbering.
 */
import JSZip from 'jszip';
import { describe, expect, it } from 'vitest';
import { hostileJournal } from '../../test/hostileJournal';
import { dreamsCsv, notesCsv } from './journalCsv';
import { nightMarkdown } from './nightMarkdown';
import { buildReadableExport, readableFileName } from './readableExport';
import { selectJournal } from './readableJournal';
import { readmeMarkdown } from './readmeMarkdown';

/**
 * Months count from 0, so this is 1 May 2025, 10:30 in local time; the expected file names carry
 * that day.
 */
const NOW = new Date(2025, 4, 1, 10, 30).getTime();
/**
 * A function rather than a constant, so a test gets its own journal and overrides single fields by
 * spreading. The pause resolves at once, which keeps the tests from waiting on timers.
 */
const input = () => ({ ...hostileJournal(), range: { kind: 'all' } as const, now: NOW, cutoff: 12, lang: 'es' as const, pause: () => Promise.resolve() });

// A different zip reader from the one that wrote the archive.
async function open(bytes: Uint8Array): Promise<Map<string, string>> {
  const zip = await JSZip.loadAsync(bytes);
  const out = new Map<string, string>();
  // The names are sorted because a Map keeps insertion order: the key lists below can then be
  // compared whole, whatever order the archive was written in. Digits sort before capitals, so
  // README.md comes after the nights.
  for (const name of Object.keys(zip.files).sort()) out.set(name, await zip.files[name].async('string'));
  return out;
}

describe('readable export archive', () => {
  it('names the archive like the copy, with what it holds', () => {
    expect(readableFileName('markdown', NOW)).toBe('noctra-2025-05-01-markdown.zip');
    expect(readableFileName('csv', NOW)).toBe('noctra-2025-05-01-csv.zip');
  });

  it('holds the index and one file per night, each exactly as built, in UTF-8', async () => {
    const file = await buildReadableExport('markdown', input());
    expect(file.name).toBe('noctra-2025-05-01-markdown.zip');
    expect(file.mime).toBe('application/zip');
    const files = await open(file.bytes);
    expect([...files.keys()]).toEqual(['2025-03-14.md', '2025-03-20.md', '2025-03-21.md', '2025-04-02.md', 'README.md']);
    const { dreams, notes } = hostileJournal();
    const journal = selectJournal(dreams, notes, { kind: 'all' }, NOW, 12);
    // The exporter passes an empty list of sounds here and this call passes none; both must give
    // the same text.
    for (const entry of journal.nights) expect(files.get(`${entry.night}.md`)).toBe(nightMarkdown(entry, 'es'));
    expect(files.get('README.md')).toBe(readmeMarkdown(journal, { kind: 'all' }, NOW, 'es'));
    expect(files.get('2025-03-14.md')).toContain('👨‍👩‍👧');
    expect(files.get('2025-03-14.md')).toContain('حلمت أنني أطير');
  });

  it('holds the two spreadsheets, dreams and day notes, named in the export language', async () => {
    const file = await buildReadableExport('csv', { ...input(), lang: 'en' });
    const files = await open(file.bytes);
    expect([...files.keys()]).toEqual(['dreams.csv', 'notes.csv']);
    const { dreams, notes } = hostileJournal();
    const journal = selectJournal(dreams, notes, { kind: 'all' }, NOW, 12);
    // The zip reader drops nothing, the byte-order mark included.
    expect(files.get('dreams.csv')).toBe(dreamsCsv(journal.nights.flatMap((n) => n.dreams), 'en'));
    // A night without a note adds no row, so the flatMap skips it just as the exporter does.
    expect(files.get('notes.csv')).toBe(notesCsv(journal.nights.flatMap((n) => (n.note ? [n.note] : [])), 'en'));
    const spanish = await open((await buildReadableExport('csv', input())).bytes);
    expect([...spanish.keys()]).toEqual(['notas.csv', 'suenos.csv']);
  });

  it('exports only the chosen range', async () => {
    // The bounds are day keys. Of the four nights, 14, 20 and 21 March fall outside and 2 April
    // stays; the index must follow the same selection and not name March.
    const file = await buildReadableExport('markdown', { ...input(), range: { kind: 'span', from: '2025-04-01', to: '2025-04-30' } });
    const files = await open(file.bytes);
    expect([...files.keys()]).toEqual(['2025-04-02.md', 'README.md']);
    expect(files.get('README.md')).toContain('## Abril de 2025');
    expect(files.get('README.md')).not.toContain('Marzo');
  });

  it('holds each recording beside its night, linked from the night and stored byte for byte', async () => {
    const rec = (id: string, dreamId: string, mime: string, startedAt: number, durationMs: number) => ({ id, dreamId, mime, startedAt, durationMs, size: 3 });
    // The later recording is listed first on purpose: the numbers must follow startedAt (10 before
    // 20), not the order of the rows. The types also differ, one with a codec suffix, to check the
    // extensions m4a, webm and ogg. The last row points to a dream that is not in the journal, so
    // its sound must not reach the archive.
    const recordings = [
      rec('late', 'hostile-00', 'audio/webm;codecs=opus', 20, 65_000),
      rec('early', 'hostile-00', 'audio/mp4', 10, 4_000),
      rec('april', 'norecall', 'audio/ogg', 5, 1_000),
      rec('of-a-deleted-dream', 'gone', 'audio/webm', 5, 1_000),
    ];
    // Different bytes per recording, so two sounds stored under each other's names would show.
    const audio: Record<string, number[]> = { late: [1, 2, 3], early: [4, 5, 6], april: [7, 8, 9], 'of-a-deleted-dream': [0, 0, 0] };
    const audioOf = (id: string) => Promise.resolve(new Uint8Array(audio[id]));
    const file = await buildReadableExport('markdown', { ...input(), lang: 'en', sounds: { recordings, audioOf } });
    const zip = await JSZip.loadAsync(file.bytes);
    const names = Object.keys(zip.files).sort();
    expect(names).toEqual(['2025-03-14-1.m4a', '2025-03-14-2.webm', '2025-03-14.md', '2025-03-20.md', '2025-03-21.md', '2025-04-02-1.ogg', '2025-04-02.md', 'README.md']);
    expect([...(await zip.files['2025-03-14-1.m4a'].async('uint8array'))]).toEqual([4, 5, 6]);
    expect([...(await zip.files['2025-03-14-2.webm'].async('uint8array'))]).toEqual([1, 2, 3]);
    const night = await zip.files['2025-03-14.md'].async('string');
    // Durations are written as minutes and seconds: 4,000 ms gives 0:04 and 65,000 ms gives 1:05.
    // The links must use the very names the sounds are stored under.
    expect(night).toContain('- 🎙 [Recording 1 · 0:04](2025-03-14-1.m4a)\n- 🎙 [Recording 2 · 1:05](2025-03-14-2.webm)');
    // The front matter quotes its texts with double quotes; the replace turns the single quotes
    // typed here into those.
    expect(night).toContain("recordings: ['2025-03-14-1.m4a', '2025-03-14-2.webm']".replace(/'/g, '"'));
    expect(await zip.files['2025-04-02.md'].async('string')).toContain('(2025-04-02-1.ogg)');
  });

  it('lets the page in between nights', async () => {
    let pauses = 0;
    await buildReadableExport('markdown', { ...input(), pause: () => Promise.resolve(void pauses++) });
    // Five files, the index and four nights, pause at least once apiece in zipTexts, even when
    // small. It is a lower bound because a file longer than one slice pauses again.
    expect(pauses).toBeGreaterThanOrEqual(5);
  });
});

describe('readable index', () => {
  it('lists nights under their month with a link to each file', () => {
    const { dreams, notes } = hostileJournal();
    const text = readmeMarkdown(selectJournal(dreams, notes, { kind: 'all' }, NOW, 12), { kind: 'all' }, NOW, 'en');
    const lines = text.split('\n');
    // The counts come from the selection, so tombstones and notes without content are not among
    // the 23 and 3.
    expect(lines.slice(0, 5)).toEqual(['# NoctraLog · Dream journal', '', 'Exported on 1 May 2025 · Everything', '', '23 dreams · 3 daily notes']);
    expect(lines.filter((l) => l.startsWith('## '))).toEqual(['## March 2025', '## April 2025']);
    // The replace cuts a line at its link target, "- [Friday 14 March](2025-03-14.md): …" becoming
    // "- [Friday 14 March]", so this checks only the days and their order.
    expect(lines.filter((l) => l.startsWith('- ')).map((l) => l.replace(/\]\(.*/, ']'))).toEqual([
      '- [Friday 14 March]',
      '- [Thursday 20 March]',
      '- [Friday 21 March]',
      '- [Wednesday 2 April]',
    ]);
    expect(text).toContain('(2025-03-14.md): ');
    expect(text).toContain('Night without recall');
  });
});
