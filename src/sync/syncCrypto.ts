import { DEFAULT_PBKDF2_ITERATIONS, IV_BYTES, SALT_BYTES } from '../backup/backupFormat';
import { startPace, type Pace } from '../platform/pace';
import { webCrypto } from '../platform/webCrypto';

/** The backup's algorithms: PBKDF2-HMAC-SHA-256 to an AES-256-GCM key, a fresh 12-byte IV per file. */
export const SYNC_ITERATIONS = DEFAULT_PBKDF2_ITERATIONS;
export { SALT_BYTES };

/** Thrown when a file does not open with the key: the wrong passphrase, or a file changed, renamed or replayed. */
export class SealBroken extends Error {
  constructor() {
    super('sealed data did not open');
    this.name = 'SealBroken';
  }
}

export function randomBytes(n: number): Uint8Array {
  return webCrypto().getRandomValues(new Uint8Array(n));
}

/** The journal's key from the passphrase; non-extractable, so no code can read its bytes back. */
export async function deriveSyncKey(passphrase: string, salt: Uint8Array, iterations = SYNC_ITERATIONS): Promise<CryptoKey> {
  const subtle = webCrypto().subtle;
  const base = await subtle.importKey('raw', new TextEncoder().encode(passphrase), 'PBKDF2', false, ['deriveKey']);
  return subtle.deriveKey({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, base, { name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** A random key that never leaves this device: it seals the app password at rest. */
export function newDeviceKey(): Promise<CryptoKey> {
  return webCrypto().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}

/**
 * AES-GCM with `bound` as additional data: the bytes open only under the same binding, so a
 * file moved to another name (another device, another number) is refused like a changed one.
 */
export async function seal(key: CryptoKey, plain: Uint8Array, bound: string): Promise<{ iv: Uint8Array; data: Uint8Array }> {
  const iv = randomBytes(IV_BYTES);
  const data = await webCrypto().subtle.encrypt({ name: 'AES-GCM', iv: iv as BufferSource, additionalData: new TextEncoder().encode(bound) }, key, plain as BufferSource);
  return { iv, data: new Uint8Array(data) };
}

export async function unseal(key: CryptoKey, sealed: { iv: Uint8Array; data: Uint8Array }, bound: string): Promise<Uint8Array> {
  try {
    const plain = await webCrypto().subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(bound) },
      key,
      sealed.data as BufferSource,
    );
    return new Uint8Array(plain);
  } catch {
    // An authentication failure says nothing more than that: the bytes or the binding are not the sealed ones.
    throw new SealBroken();
  }
}

// A piece the stream takes in one step: (de)compressing it is short even on a slow phone.
const PIECE = 32 * 1024;

/**
 * The bytes out of `stream` fed with `parts`, in the pieces the stream gives. A stream fed from
 * memory runs to the end in one task; read at a pace, it waits between turns for the next read.
 */
async function through(parts: readonly Uint8Array[], stream: CompressionStream | DecompressionStream, pace: Pace): Promise<Uint8Array[]> {
  let i = 0;
  let at = 0;
  const source = new ReadableStream<Uint8Array>({
    pull(c) {
      while (i < parts.length && at >= parts[i].length) i++, (at = 0);
      if (i === parts.length) return c.close();
      c.enqueue(parts[i].subarray(at, at + PIECE));
      at += PIECE;
    },
  });
  const reader = source.pipeThrough(stream as unknown as ReadableWritablePair<Uint8Array, Uint8Array>).getReader();
  const out: Uint8Array[] = [];
  for (let r = await reader.read(); !r.done; r = await reader.read()) {
    out.push(r.value);
    await pace.tick();
  }
  return out;
}

export function joinParts(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

// `pace`: the long work this is a step of, when there is one, so its turns go on counting.
export const gzip = async (parts: readonly Uint8Array[], pace = startPace()): Promise<Uint8Array> => joinParts(await through(parts, new CompressionStream('gzip'), pace));
export const gunzip = (bytes: Uint8Array, pace = startPace()): Promise<Uint8Array[]> => through([bytes], new DecompressionStream('gzip'), pace);
