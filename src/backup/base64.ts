// Standard RFC 4648 Base64 with "=" padding. Written out by hand so that large
// buffers go through in fixed-size chunks: the usual
// btoa(String.fromCharCode(...bytes)) overflows the stack on a journal of a few MB.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // "="
const CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < CODES.length; i++) VALUES[CODES[i]] = i;

// A multiple of 3, so that every chunk but the last encodes without padding.
const CHUNK_BYTES = 3 * 8192;

type NativeBase64 = Uint8Array & { toBase64?: () => string };

/** The browser's own encoder where there is one (several times faster), else chunk by chunk. */
export function bytesToBase64(bytes: Uint8Array): string {
  if (typeof (bytes as NativeBase64).toBase64 === 'function') return (bytes as NativeBase64).toBase64!();
  const parts: string[] = [];
  const out = new Uint8Array((CHUNK_BYTES / 3) * 4);
  for (let start = 0; start < bytes.length; start += CHUNK_BYTES) parts.push(encodeChunk(bytes, start, out));
  return parts.join('');
}

/** The chunk of `bytes` from `start`, encoded through `out`. */
function encodeChunk(bytes: Uint8Array, start: number, out: Uint8Array): string {
  const end = Math.min(start + CHUNK_BYTES, bytes.length);
  let o = 0;
  let i = start;
  for (; i + 2 < end; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = CODES[n >>> 18];
    out[o++] = CODES[(n >>> 12) & 63];
    out[o++] = CODES[(n >>> 6) & 63];
    out[o++] = CODES[n & 63];
  }
  const rest = end - i;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = CODES[n >>> 18];
    out[o++] = CODES[(n >>> 12) & 63];
    out[o++] = rest === 2 ? CODES[(n >>> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return String.fromCharCode.apply(null, out.subarray(0, o) as unknown as number[]);
}

/** Decodes strict, canonical Base64; anything else (wrong length, stray characters, misplaced "=") throws. */
export function base64ToBytes(text: string): Uint8Array {
  const out = decodedBuffer(text);
  decodeRange(text, 0, text.length, out);
  return out;
}

function padOf(text: string): number {
  if (text.length === 0 || text.charCodeAt(text.length - 1) !== PAD) return 0;
  return text.charCodeAt(text.length - 2) === PAD ? 2 : 1;
}

function decodedBuffer(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new SyntaxError('base64: length is not a multiple of 4');
  return new Uint8Array((text.length / 4) * 3 - padOf(text));
}

/** Decodes the characters from `from` to `to` (both at a group of 4) into their place in `out`. */
function decodeRange(text: string, from: number, to: number, out: Uint8Array): void {
  const pad = padOf(text);
  let o = (from / 4) * 3;
  for (let i = from; i < to; i += 4) {
    const last = i + 4 === text.length;
    const a = value(text, i);
    const b = value(text, i + 1);
    const c = last && pad === 2 ? 0 : value(text, i + 2);
    const d = last && pad >= 1 ? 0 : value(text, i + 3);
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    // Bits that the padding throws away must be zero, so each text has one meaning only.
    if (last && ((pad === 2 && (b & 15) !== 0) || (pad === 1 && (c & 3) !== 0))) throw new SyntaxError('base64: stray bits before the padding');
    out[o++] = n >>> 16;
    if (o < out.length) out[o++] = (n >>> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
}

function value(text: string, at: number): number {
  const code = text.charCodeAt(at);
  const v = code < 128 ? VALUES[code] : -1;
  if (v < 0) throw new SyntaxError(`base64: unexpected character at ${at}`);
  return v;
}
