import type { Pace } from '../platform/pace';
import { base64ToBytes, base64ToBytesPaced, bytesToBase64, bytesToBase64Parts } from './base64';
import { BackupError } from './BackupError';
import {
  BACKUP_VERSION,
  DEFAULT_PBKDF2_ITERATIONS,
  ENCRYPTED_FORMAT,
  IV_BYTES,
  MAX_PBKDF2_ITERATIONS,
  SALT_BYTES,
  type EncryptedBackupFile,
} from './backupFormat';
import { isRecord, parseJsonInTurns } from './json';
import { nextTask, startPace } from '../platform/pace';
import { webCrypto } from '../platform/webCrypto';
import { decodeUtf8Paced, joinBytes, utf8Pieces } from '../platform/utf8';

// Beyond this many bytes, sealing or opening a copy is a long task of its own.
const LONG_BYTES = 1 << 21;

/** For a long copy, a wait for the next task: each large step then runs in a task of its own. */
const apartFor = (bytes: number): (() => Promise<void>) => (bytes > LONG_BYTES ? nextTask : async () => {});

export function isAcceptableIterations(n: unknown): n is number {
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= MAX_PBKDF2_ITERATIONS;
}

/** PBKDF2-HMAC-SHA-256 to an AES-256-GCM key; the password's bytes are its UTF-8 exactly as typed. */
async function deriveKey(password: string, salt: Uint8Array, iterations: number, usage: KeyUsage): Promise<CryptoKey> {
  const subtle = webCrypto().subtle;
  const base = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveKey']);
  return subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    [usage],
  );
}

/** The text of an encrypted envelope holding `plainText`; fresh salt and IV on every call. */
export async function encryptBackup(plainText: string, password: string, iterations = DEFAULT_PBKDF2_ITERATIONS, pace: Pace = startPace()): Promise<string> {
  return (await encryptBackupPieces(plainText, password, iterations, pace)).join('');
}

/**
 * `encryptBackup` of the text the pieces join into, given as pieces that join into the envelope's text:
 * tens of megabytes joined at once are a long task of their own.
 */
export async function encryptBackupPieces(
  plainText: string | readonly string[],
  password: string,
  iterations = DEFAULT_PBKDF2_ITERATIONS,
  pace: Pace = startPace(),
): Promise<string[]> {
  if (!isAcceptableIterations(iterations)) throw new RangeError(`unusable PBKDF2 iteration count: ${iterations}`);
  const c = webCrypto();
  const salt = c.getRandomValues(new Uint8Array(SALT_BYTES));
  const iv = c.getRandomValues(new Uint8Array(IV_BYTES));
  const key = await deriveKey(password, salt, iterations, 'encrypt');
  const plainPieces = await utf8Pieces(plainText, pace);
  // For a long copy, the copy into one buffer and the encryption (which the browser may do on the spot) each
  // get a task of their own.
  const apart = apartFor(plainPieces.reduce((n, p) => n + p.length, 0));
  await apart();
  const plainBytes = joinBytes(plainPieces);
  await apart();
  const sealed = new Uint8Array(await c.subtle.encrypt({ name: 'AES-GCM', iv }, key, plainBytes));
  await apart();
  pace.restart();
  const envelope: Omit<EncryptedBackupFile, 'data'> = {
    format: ENCRYPTED_FORMAT,
    version: BACKUP_VERSION,
    kdf: { name: 'PBKDF2', hash: 'SHA-256', iterations, salt: bytesToBase64(salt) },
    cipher: { name: 'AES-GCM', iv: bytesToBase64(iv) },
  };
  // The data goes last, as JSON.stringify of the whole envelope would put it; Base64 needs no escaping,
  // so its tens of megabytes are not scanned again.
  const head = JSON.stringify(envelope);
  return [`${head.slice(0, -1)},"data":"`, ...(await bytesToBase64Parts(sealed, pace)), '"}'];
}

/**
 * The plain text inside an encrypted envelope. The algorithm names in the file
 * are not read: it is always PBKDF2-SHA-256 and AES-GCM, so a file cannot ask
 * for anything weaker.
 */
export async function decryptBackup(text: string, password: string, pace: Pace = startPace()): Promise<string> {
  const env = await parseJsonInTurns(text, pace);
  if (!isRecord(env) || env.format !== ENCRYPTED_FORMAT) throw new BackupError('format');
  if (typeof env.version === 'number' && env.version > BACKUP_VERSION) throw new BackupError('version');
  try {
    const kdf = env.kdf as Record<string, unknown>;
    const cipher = env.cipher as Record<string, unknown>;
    // An absurd count would keep the phone busy for hours before failing: refuse it at once.
    if (!isAcceptableIterations(kdf.iterations)) throw new RangeError('unusable PBKDF2 iteration count');
    const salt = base64ToBytes(kdf.salt as string);
    const iv = base64ToBytes(cipher.iv as string);
    const sealed = await base64ToBytesPaced(env.data as string, pace);
    const key = await deriveKey(password, salt, kdf.iterations, 'decrypt');
    // As when sealing: for a long copy the decryption has a task of its own.
    const apart = apartFor(sealed.length);
    await apart();
    const plain = await webCrypto().subtle.decrypt({ name: 'AES-GCM', iv: iv as BufferSource }, key, sealed as BufferSource);
    await apart();
    return await decodeUtf8Paced(new Uint8Array(plain), true, pace);
  } catch (cause) {
    throw new BackupError('password', { cause });
  }
}
