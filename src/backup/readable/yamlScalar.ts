// Every text goes into the front matter as a double-quoted scalar, so no content can
// end the block, start a comment or turn into another type. Characters outside the
// printable set (controls, DEL, C1, BOM, lone surrogates, U+FFFE/FFFF) and the
// separators YAML 1.1 readers treat as line breaks are written as escapes.
const NEEDS_ESCAPE = /["\\\u0000-\u001f\u007f-\u009f\u2028\u2029\ufeff\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

const SHORT: Record<string, string> = { '"': '\\"', '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\t': '\\t' };

const hex4 = (ch: string) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** A text as a YAML double-quoted scalar. */
export function yamlString(text: string): string {
  return `"${text.replace(NEEDS_ESCAPE, (ch) => SHORT[ch] ?? hex4(ch))}"`;
}

/** A list of texts as a YAML flow sequence. */
export function yamlList(texts: readonly string[]): string {
  return `[${texts.map(yamlString).join(', ')}]`;
}

/** A number or null; anything else that is not a finite number is written as null. */
export function yamlNumber(n: number | null | undefined): string {
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : 'null';
}
