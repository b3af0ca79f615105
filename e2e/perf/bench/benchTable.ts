import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

/*
 * One table for every browser measurement of a bench run: each measurement
 * file records its cells here, and the run prints them together at its end.
 * Rows are measurements, columns the journal size and CPU slowdown.
 */

export const TABLE_FILE = process.env.PERF_TABLE ?? '/tmp/perf-bench.json';

export interface Cell {
  median: number;
  worst: number;
  runs: number;
}

interface Entry {
  row: string;
  dreams: number;
  cpu: number;
  cell: Cell;
}

export const column = (dreams: number, cpu: number) => `${dreams.toLocaleString('en-GB')} dreams, ${cpu}× CPU`;

function read(): Entry[] {
  return existsSync(TABLE_FILE) ? (JSON.parse(readFileSync(TABLE_FILE, 'utf8')) as Entry[]) : [];
}

export function clearBenchTable(): void {
  rmSync(TABLE_FILE, { force: true });
}

/** Records one cell; a repeated cell replaces the earlier one. */
export function recordCell(row: string, dreams: number, cpu: number, cell: Cell): void {
  const entries = read().filter((e) => !(e.row === row && e.dreams === dreams && e.cpu === cpu));
  entries.push({ row, dreams, cpu, cell });
  writeFileSync(TABLE_FILE, JSON.stringify(entries, null, 2));
}

const fmt = (c: Cell | undefined) => (c ? `${c.median.toFixed(1)} (worst ${c.worst.toFixed(1)})` : '');

/** The table as text: medians with the worst run, in ms. */
export function formatBenchTable(): string {
  const entries = read();
  if (entries.length === 0) return '';
  const cols = [...new Map(entries.map((e) => [`${e.dreams}:${e.cpu}`, e])).values()]
    .sort((a, b) => a.dreams - b.dreams || a.cpu - b.cpu)
    .map((e) => ({ key: `${e.dreams}:${e.cpu}`, title: column(e.dreams, e.cpu) }));
  const rows = [...new Set(entries.map((e) => e.row))];
  const cellOf = (row: string, key: string) => entries.find((e) => e.row === row && `${e.dreams}:${e.cpu}` === key)?.cell;
  const lines = [['ms: median (worst)', ...cols.map((c) => c.title)], ...rows.map((r) => [r, ...cols.map((c) => fmt(cellOf(r, c.key)))])];
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  const line = (l: string[]) => `| ${l.map((s, i) => s.padEnd(widths[i])).join(' | ')} |`;
  return [line(lines[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.slice(1).map(line)].join('\n');
}
