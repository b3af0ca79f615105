import { startPace, type Pace } from './pace';

// Code units per piece: about 25 ms of encoding on a mid-range phone.
const PIECE = 1 << 21;

/**
 * `text` cut into pieces of about `piece` code units, never between the two
 * halves of a surrogate pair, so that encoding the pieces one by one gives
 * the bytes of the whole. A text given as a list is taken as its parts are
 * cut (a cut of the caller's never falls inside a pair): small parts joined
 * up to `piece`, large ones cut.
 */
export function textPieces(text: string | readonly string[], piece = PIECE): string[] {
  if (typeof text !== 'string') return gathered(text, piece);
  const pieces: string[] = [];
  for (let start = 0; start < text.length; ) {
    let end = Math.min(start + piece, text.length);
    const last = text.charCodeAt(end - 1);
    // The low half that follows a high one goes with it.
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end++;
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

function gathered(parts: readonly string[], piece: number): string[] {
  const runs = new TextRuns(piece);
  for (const part of parts) runs.push(part);
  return runs.finish();
}

/**
 * `textPieces` of a text given part by part as it is made: small parts are
 * joined as they come, so the joining is spread over the making.
 */
export class TextRuns {
  private readonly done: string[] = [];
  private run: string[] = [];
  private size = 0;

  constructor(private readonly piece: number) {}

  push(part: string): void {
    if (part.length >= this.piece) {
      this.flush();
      for (const p of textPieces(part, this.piece)) this.done.push(p);
      return;
    }
    if (this.size + part.length > this.piece) this.flush();
    this.run.push(part);
    this.size += part.length;
  }

  finish(): string[] {
    this.flush();
    return this.done;
  }

  private flush(): void {
    if (this.run.length > 0) this.done.push(this.run.join(''));
    this.run = [];
    this.size = 0;
  }
}

/**
 * `text` as UTF-8, the same bytes as one TextEncoder.encode gives, encoded a
 * piece at a time with the page free between pieces: tens of megabytes
 * encoded at once hold it for half a second on a phone.
 */
export async function utf8Pieces(
  text: string | readonly string[],
  pace: Pace = startPace(),
  piece = PIECE,
): Promise<Uint8Array<ArrayBuffer>[]> {
  const encoder = new TextEncoder();
  const out: Uint8Array<ArrayBuffer>[] = [];
  for (const p of textPieces(text, piece)) {
    if (out.length > 0) await pace.tick();
    out.push(encoder.encode(p));
  }
  return out;
}

/** The pieces as one buffer. */
export function joinBytes(pieces: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

// Bytes decoded per piece: about 20 ms on a mid-range phone.
const DECODE_PIECE = 1 << 22;

/**
 * The text of UTF-8 `bytes`, as one TextDecoder.decode gives it (a leading
 * byte-order mark dropped; with `fatal`, a TypeError for a malformed byte),
 * decoded a piece at a time: a backup of tens of megabytes decoded at once
 * holds a phone for a good part of a second.
 */
export async function decodeUtf8Paced(bytes: Uint8Array, fatal = false, pace: Pace = startPace(), piece = DECODE_PIECE): Promise<string> {
  const decoder = new TextDecoder('utf-8', { fatal });
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += piece) {
    if (start > 0) await pace.tick();
    // A character cut between two pieces is held back by the decoder and finished with the next.
    parts.push(decoder.decode(bytes.subarray(start, start + piece), { stream: true }));
  }
  parts.push(decoder.decode());
  const text = parts.join('');
  // The join is one long copy: what the caller does next starts in a task of its own.
  if (bytes.length > piece) await pace.tick();
  return text;
}

/** A file's text as UTF-8, as Blob.text() gives it, decoded in pieces. */
export async function blobText(blob: Blob): Promise<string> {
  return decodeUtf8Paced(new Uint8Array(await blob.arrayBuffer()));
}
