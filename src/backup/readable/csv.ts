// RFC 4180: fields separated by commas, records by CRLF, a field holding a comma,
// a quote or a line break is quoted and its quotes doubled. The byte-order mark
// makes spreadsheet programs read the file as UTF-8.
export const BOM = '\ufeff';

const NEEDS_QUOTES = /[",\r\n]/;

export function csvField(value: string): string {
  return NEEDS_QUOTES.test(value) ? `"${value.replaceAll('"', '""')}"` : value;
}

// A cell that starts with one of these is run as a formula by spreadsheet programs.
// Such a cell gets a leading apostrophe, which they show as text; a cell that already
// starts with apostrophes before such a sign gets one more, so the rule reverses exactly.
// Every cell passes through it, ids and dates too: an imported file can put anything there.
const FORMULA_START = /^'*[=+\-@\t\r]/;
// A plain number cannot run as anything, and stays a number to sum and chart.
const PLAIN_NUMBER = /^-?\d+(?:\.\d+)?$/;

function guarded(value: string): string {
  return FORMULA_START.test(value) && !PLAIN_NUMBER.test(value) ? `'${value}` : value;
}

export function csvLine(row: readonly string[]): string {
  return row.map((cell) => csvField(guarded(cell))).join(',');
}

/** The whole file from its lines, header first: every line ended by CRLF. */
export function csvFile(lines: readonly string[]): string {
  return `${BOM}${lines.join('\r\n')}\r\n`;
}

export function csvTable(header: readonly string[], rows: Iterable<readonly string[]>): string {
  const lines = [csvLine(header)];
  for (const row of rows) lines.push(csvLine(row));
  return csvFile(lines);
}
