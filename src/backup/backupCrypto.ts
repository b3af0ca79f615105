import { base64ToBytes, bytesToBase64 } from './base64';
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
import { isRecord, parseJson } from './json';
import { webCrypto } from '../platform/webCrypto';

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

/** The text of an encrypted envelope holding `plainText` (or its UTF-8 bytes); fresh salt and IV on every call. */
export async function encryptBackup(plainText: string | Uint8Array, password: string, iterations = DEFAULT_PBKDF2_ITERATIONS): Promise<string> {
  if (!isAcceptableIterations(iterations)) throw new RangeError(`unusable PBKDF2 iteration count: ${iterations}`);
  const c = webCrypto();
  const salt = c.getRandomValues(new Uint8Array(SALT_BYTES));
  const iv = c.getRandomValues(new Uint8Array(IV_BYTES));
  const key = await deriveKey(password, salt, iterations, 'encrypt');
  const sealed = new Uint8Array(await c.subtle.encrypt({ name: 'AES-GCM', iv }, key, (typeof plainText === 'string' ? new TextEncoder().encode(plainText) : plainText) as BufferSource));
  // The data goes last, as every protected copy has written it.
  const envelope: EncryptedBackupFile = {
    format: ENCRYPTED_FORMAT,
    version: BACKUP_VERSION,
    kdf: { name: 'PBKDF2', hash: 'SHA-256', iterations, salt: bytesToBase64(salt) },
    cipher: { name: 'AES-GCM', iv: bytesToBase64(iv) },
    data: bytesToBase64(sealed),
  };
  return JSON.stringify(envelope);
}

/**
 * The plain text inside an encrypted envelope. The algorithm names in the file
 * are not read: it is always PBKDF2-SHA-256 and AES-GCM, so a file cannot ask
 * for anything weaker.
 */
export async function decryptBackup(text: string, password: string): Promise<string> {
  const env = parseJson(text);
  if (!isRecord(env) || env.format !== ENCRYPTED_FORMAT) throw new BackupError('format');
  if (typeof env.version === 'number' && env.version > BACKUP_VERSION) throw new BackupError('version');
  try {
    const kdf = env.kdf as Record<string, unknown>;
    const cipher = env.cipher as Record<string, unknown>;
    // An absurd count would keep the phone busy for hours before failing: refuse it at once.
    if (!isAcceptableIterations(kdf.iterations)) throw new RangeError('unusable PBKDF2 iteration count');
    const salt = base64ToBytes(kdf.salt as string);
    const iv = base64ToBytes(cipher.iv as string);
    const sealed = base64ToBytes(env.data as string);
    const key = await deriveKey(password, salt, kdf.iterations, 'decrypt');
    const plain = await webCrypto().subtle.decrypt({ name: 'AES-GCM', iv: iv as BufferSource }, key, sealed as BufferSource);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch (cause) {
    throw new BackupError('password', { cause });
  }
}
