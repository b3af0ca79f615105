import type { Pace } from '../platform/pace';
import { TextRuns } from '../platform/utf8';
import { BackupError } from './BackupError';

/** A JSON object (not an array, not null). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * JSON.parse, failing as `corrupt`. JSON.parse makes "__proto__" an ordinary
 * own key, never a prototype, so a file's keys stay data.
 */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (cause) {
    throw new BackupError('corrupt', { cause });
  }
}

/** `parseJsonPaced`, failing as `corrupt`. */
export async function parseJsonInTurns(text: string, pace: Pace): Promise<unknown> {
  try {
    return await parseJsonPaced(text, pace);
  } catch (cause) {
    throw new BackupError('corrupt', { cause });
  }
}

// A piece of written JSON is about this many characters: short enough to encode or hand to a file in a turn.
const PIECE_TARGET = 1 << 20;

/**
 * The text JSON.stringify(value) gives, for plain data (no toJSON on its
 * objects and arrays down to `depth`), as pieces of about `target`
 * characters whose concatenation is that text, written with `pace` turns
 * between items: a backup of 50,000 dreams written at once holds the page
 * for most of a second on a mid-range phone, and joining it into one text
 * for a long task of its own. A piece never falls between the halves of a
 * surrogate pair, so each piece encodes on its own. Undefined where
 * JSON.stringify gives undefined.
 */
export async function stringifyPieces(value: unknown, pace: Pace, depth: number, target = PIECE_TARGET): Promise<string[] | undefined> {
  if (depth <= 0 || !isPlainContainer(value)) {
    const text = JSON.stringify(value) as string | undefined;
    return text === undefined ? undefined : [text];
  }
  const out = new TextRuns(target);
  await writePaced(value, pace, depth, out);
  return out.finish();
}

/** Writes a plain container, `depth` levels of it walked here, below that each value at once. */
async function writePaced(value: object, pace: Pace, depth: number, out: TextRuns): Promise<void> {
  // A leaf is written without an await: tens of thousands of awaits would cost more than the writing.
  const deeper = (v: unknown): v is object => depth > 1 && isPlainContainer(v);
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (i > 0) out.push(',');
      // As in JSON.stringify, an item with no JSON form is written as null.
      if (deeper(item)) await writePaced(item, pace, depth - 1, out);
      else out.push((JSON.stringify(item) as string | undefined) ?? 'null');
      if (pace.due()) await pace.tick();
    }
    out.push(']');
    return;
  }
  out.push('{');
  let first = true;
  for (const key of Object.keys(value)) {
    const member = (value as Record<string, unknown>)[key];
    const text = deeper(member) ? null : (JSON.stringify(member) as string | undefined);
    // A member with no JSON form (undefined, a function) is left out, as JSON.stringify leaves it.
    if (text !== undefined) {
      out.push(`${first ? '' : ','}${JSON.stringify(key)}:`);
      first = false;
      if (text === null) await writePaced(member as object, pace, depth - 1, out);
      else out.push(text);
    }
    if (pace.due()) await pace.tick();
  }
  out.push('}');
}

/** An array, or an object made by a literal or JSON.parse, without a toJSON of its own. */
function isPlainContainer(value: unknown): value is object {
  if (typeof value !== 'object' || value === null || typeof (value as { toJSON?: unknown }).toJSON === 'function') return false;
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export interface SplitSizes {
  /** About how many characters a piece of a long array holds. */
  piece: number;
  /** Arrays shorter than this are left to the parse of what surrounds them. */
  least: number;
}

// A piece is a few milliseconds of parsing on a slow phone.
const SPLIT_SIZES: SplitSizes = { piece: 1 << 18, least: 1 << 16 };
// Cuts tried before a piece is given up: a cut inside a string or a nested value fails to parse.
const CUT_TRIES = 8;
const MARK = '\u0000noctra:span:';

function parsedList(text: string): unknown[] | null {
  try {
    return JSON.parse(`[${text}]`) as unknown[];
  } catch {
    return null;
  }
}

/**
 * The array of objects opening at `open` (a "[{"), parsed a piece at a time,
 * cut after an object that a comma and another object follow. A piece is
 * parsed on its own as a list, so a cut that is not between two items of
 * this array (inside a string, or inside a nested value) makes it fail, and a
 * further cut is tried. Null when the array could not be split this way.
 */
async function splitArray(text: string, open: number, pace: Pace, piece: number): Promise<{ end: number; items: unknown[] } | null> {
  const items: unknown[] = [];
  let from = open + 1;
  let tries = 0;
  let cut = text.indexOf('},{', from + piece);
  for (;;) {
    // The array may close before the next cut: "}]" inside the piece is tried first, as its end.
    const stop = cut === -1 ? text.length : cut + 1;
    const window = text.slice(from, stop);
    for (let close = window.indexOf('}]'); close !== -1 && tries < CUT_TRIES; close = window.indexOf('}]', close + 1), tries++) {
      const last = parsedList(window.slice(0, close + 1));
      if (last) {
        for (const item of last) items.push(item);
        return { end: from + close + 2, items };
      }
    }
    if (cut === -1 || tries >= CUT_TRIES) return null;
    const part = parsedList(window);
    if (part) {
      for (const item of part) items.push(item);
      from = cut + 2;
      tries = 0;
      cut = text.indexOf('},{', from + piece);
      if (pace.due()) await pace.tick();
    } else {
      tries++;
      cut = text.indexOf('},{', cut + 1);
    }
  }
}

interface Span {
  start: number;
  end: number;
  value: unknown;
}

/** Whether the text between two quotes reads as JSON with no escape: then the string's value is that text. */
function isPlainString(piece: string): boolean {
  try {
    // The parser's own scan, far quicker than a pattern: it fails on a control character.
    JSON.parse(`"${piece}"`);
    return true;
  } catch {
    return false;
  }
}

const SPACE = ' \t\n\r';

/**
 * Whether the quotes at `open` and `close` can be a string value's: what stands
 * before (after any spaces) opens a value, and what follows ends one. A quote
 * that closes one string and one that opens the next are not.
 */
function isValueAt(text: string, open: number, close: number): boolean {
  let i = open - 1;
  while (i >= 0 && SPACE.includes(text[i])) i--;
  let j = close + 1;
  while (j < text.length && SPACE.includes(text[j])) j++;
  return (i < 0 || ':,['.includes(text[i])) && (j >= text.length || ',}]'.includes(text[j]));
}

/**
 * The strings of `text` longer than twice `least`, outside `spans` (the
 * sealed data of a protected copy is one string of tens of megabytes), that
 * hold no escape: each is a span whose value is its text. A stretch of `least`
 * characters without a quote lies inside such a string or the text is not
 * JSON, which the parse of what is left then says.
 */
async function longStrings(text: string, spans: readonly Span[], least: number, pace: Pace): Promise<Span[]> {
  const found: Span[] = [];
  let next = 0;
  for (let at = 0; at + least <= text.length; at += least) {
    while (next < spans.length && spans[next].end <= at) next++;
    const after = next > 0 ? spans[next - 1].end : 0;
    const before = next < spans.length ? spans[next].start : text.length;
    if (before < at + least) {
      at = spans[next].end - least;
      continue;
    }
    const close = text.indexOf('"', at);
    if (close === -1) break;
    if (close < at + least) continue;
    const open = text.lastIndexOf('"', at);
    if (open < after || close >= before || !isValueAt(text, open, close)) continue;
    const escape = text.indexOf('\\', open + 1);
    let plain = escape === -1 || escape > close;
    for (let i = open + 1; i < close && plain; i += least) {
      plain = isPlainString(text.slice(i, Math.min(i + least, close)));
      if (pace.due()) await pace.tick();
    }
    if (plain) found.push({ start: open, end: close + 1, value: text.slice(open + 1, close) });
    at = close + 1 - least;
  }
  return found;
}

/**
 * Puts each span's value back where its mark stands, in `holder[0]` and down.
 * False when a mark is missing or repeated (the text had a string that reads
 * as one, or a span stood where a value cannot): then the marks cannot be
 * told from the file's own text.
 */
function putBack(holder: unknown[], values: readonly unknown[]): boolean {
  const markOf = (v: unknown) => (typeof v === 'string' && v.startsWith(MARK) ? Number(v.slice(MARK.length)) : -1);
  let found = 0;
  const seen = new Set<number>();
  // The index of the span whose mark `v` is, or -1.
  const take = (v: unknown): number => {
    const i = markOf(v);
    if (i === -1) return -1;
    found++;
    if (!Number.isInteger(i) || i < 0 || i >= values.length || seen.has(i)) return -1;
    seen.add(i);
    return i;
  };
  const stack: unknown[] = [holder];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v !== 'object' || v === null) continue;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const span = take(v[i]);
        if (span !== -1) v[i] = values[span];
        else stack.push(v[i]);
      }
      continue;
    }
    const o = v as Record<string, unknown>;
    for (const key of Object.keys(o)) {
      const span = take(o[key]);
      // An own "__proto__" from JSON.parse is a data property: assigning to it stays on the object.
      if (span !== -1) o[key] = values[span];
      else stack.push(o[key]);
    }
  }
  return found === values.length && seen.size === values.length;
}

/**
 * The value JSON.parse(text) gives, or its error, with the long arrays of
 * objects a backup holds parsed a piece at a time, long plain strings taken
 * as they stand, and `pace` turns between pieces: one parse of 50,000 dreams
 * holds a mid-range phone for most of a second. What cannot be split with
 * certainty is parsed in one call.
 */
export async function parseJsonPaced(text: string, pace: Pace, sizes: SplitSizes = SPLIT_SIZES): Promise<unknown> {
  const arrays: Span[] = [];
  let failures = 0;
  for (let open = text.indexOf('[{'); open !== -1 && failures < CUT_TRIES; open = text.indexOf('[{', open + 1)) {
    const split = await splitArray(text, open, pace, sizes.piece);
    if (!split) {
      failures++;
      continue;
    }
    if (split.end - open >= sizes.least) arrays.push({ start: open, end: split.end, value: split.items });
    open = split.end - 1;
  }
  const spans = [...arrays, ...(await longStrings(text, arrays, sizes.least, pace))].sort((a, b) => a.start - b.start);
  if (spans.length === 0) return JSON.parse(text) as unknown;
  const parts: string[] = [];
  let kept = 0;
  spans.forEach((span, i) => {
    parts.push(text.slice(kept, span.start), JSON.stringify(MARK + String(i)));
    kept = span.end;
  });
  parts.push(text.slice(kept));
  let holder: unknown[];
  try {
    holder = [JSON.parse(parts.join('')) as unknown];
  } catch {
    return JSON.parse(text) as unknown;
  }
  return putBack(holder, spans.map((span) => span.value)) ? holder[0] : (JSON.parse(text) as unknown);
}
