/*
 * Exercises encryptBackup and decryptBackup as a pair: a frozen file pins the format, round trips
 * show that fresh files open, and damaged envelopes show which error code comes out. Most failure
 * cases encrypt a valid text, parse the envelope, change one part, serialize it again and pass the
 * decryption to errorCodeOf, which gives 'none' when the file opens. Problems with the envelope's
 * format or version have their own codes, while whatever fails after those checks ends as
 * 'password'. Two tests spy on deriveKey to see whether a key derivation was started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { BackupErrorCode } from './BackupError';
import { decryptBackup, encryptBackup } from './backupCrypto';
import { DEFAULT_PBKDF2_ITERATIONS } from './backupFormat';
import encrypted from './fixtures/encrypted-v1.noctra?raw';
import plain from './fixtures/plain-v1.noctra?raw';
import { errorCodeOf } from '../test/errorCodeOf';

const FIXTURE_PASSWORD = 'Contraseña de la luna 🌙';
// Few iterations where a test decrypts many times; the format records the count, so nothing else changes.
const FAST = 1000;
/**
 * The ñ takes two bytes in UTF-8, so sizes must be compared in encoded bytes and not with
 * TEXT.length.
 */
const TEXT = '{"format":"noctra","version":1,"data":{"dreams":[],"settings":{"name":"Iñaki"}}}';


/**
 * kdf and cipher are loose records, so that tests can put in wrong types or leave fields out.
 */
type Envelope = { format: string; version?: number; kdf: Record<string, unknown>; cipher: Record<string, unknown>; data: string };
const parse = (t: string) => JSON.parse(t) as Envelope;

// One test makes deriveKey reject; left in place, that spy would break every later decryption.
afterEach(() => vi.restoreAllMocks());

describe('the frozen encrypted file', () => {
  it('opens with its password (600,000 iterations) to the frozen plain file', async () => {
    expect(await decryptBackup(encrypted, FIXTURE_PASSWORD)).toBe(plain);
  });

  // NFD splits the ñ into an n and a combining tilde: it looks the same but encodes to other UTF-8
  // bytes, and deriveKey takes the password's bytes as typed.
  it('does not open with the password in another Unicode form or without its emoji', async () => {
    expect(await errorCodeOf(decryptBackup(encrypted, FIXTURE_PASSWORD.normalize('NFD')))).toBe('password');
    expect(await errorCodeOf(decryptBackup(encrypted, 'Contraseña de la luna'))).toBe('password');
  });
});

describe('encryptBackup', () => {
  it('writes the envelope with its keys in order and the default count, and opens again', async () => {
    const text = await encryptBackup(TEXT, 'secreto');
    const env = parse(text);
    expect(Object.keys(env)).toEqual(['format', 'version', 'kdf', 'cipher', 'data']);
    expect(env.kdf).toEqual({ name: 'PBKDF2', hash: 'SHA-256', iterations: DEFAULT_PBKDF2_ITERATIONS, salt: expect.any(String) });
    expect(Object.keys(env.cipher)).toEqual(['name', 'iv']);
    expect(DEFAULT_PBKDF2_ITERATIONS).toBe(600_000);
    expect(base64ToBytes(env.kdf.salt as string)).toHaveLength(16);
    expect(base64ToBytes(env.cipher.iv as string)).toHaveLength(12);
    // Ciphertext plus the 16-byte tag.
    expect(base64ToBytes(env.data)).toHaveLength(new TextEncoder().encode(TEXT).length + 16);
    expect(text).not.toMatch(/\s/);
    expect(await decryptBackup(text, 'secreto')).toBe(TEXT);
  });

  it('draws a fresh salt and IV each time; both files open to the same text', async () => {
    const [a, b] = await Promise.all([encryptBackup(TEXT, 'secreto', FAST), encryptBackup(TEXT, 'secreto', FAST)]);
    expect(parse(a).kdf.salt).not.toBe(parse(b).kdf.salt);
    expect(parse(a).cipher.iv).not.toBe(parse(b).cipher.iv);
    expect(await decryptBackup(a, 'secreto')).toBe(TEXT);
    expect(await decryptBackup(b, 'secreto')).toBe(TEXT);
  });

  it('carries a 20 MB journal', async () => {
    // Each ñ is two bytes in UTF-8, so 10 × 1,048,576 of them make 20,971,520 bytes.
    const big = JSON.stringify({ format: 'noctra', version: 1, data: { dreams: [], pad: 'ñ'.repeat(10 * 1024 * 1024) } });
    const text = await encryptBackup(big, 'secreto', FAST);
    expect(await decryptBackup(text, 'secreto')).toBe(big);
  });
});

describe('decryptBackup', () => {
  // Each row holds a name, a change and the expected code. A change that returns a string gives
  // the password to try; otherwise it returns the altered envelope. Fields set to undefined vanish
  // in JSON.stringify, which is how the missing cases are made. A missing version still opens
  // because only a number above BACKUP_VERSION is refused, and the algorithm names make no
  // difference because decryptBackup does not read them.
  it.each<[string, (e: Envelope) => unknown, BackupErrorCode | 'none']>([
    ['a wrong password is given', () => 'wrong', 'password'],
    ['data is truncated', (e) => ({ ...e, data: e.data.slice(0, -8) }), 'password'],
    ['kdf is missing', (e) => ({ ...e, kdf: undefined }), 'password'],
    ['cipher is missing', (e) => ({ ...e, cipher: undefined }), 'password'],
    ['the IV is not Base64', (e) => ({ ...e, cipher: { ...e.cipher, iv: 'not base64!' } }), 'password'],
    ['the IV is empty', (e) => ({ ...e, cipher: { ...e.cipher, iv: '' } }), 'password'],
    ['the salt is a number', (e) => ({ ...e, kdf: { ...e.kdf, salt: 12 } }), 'password'],
    ['data is missing', (e) => ({ ...e, data: undefined }), 'password'],
    ['version is 2', (e) => ({ ...e, version: 2 }), 'version'],
    ['version is missing', (e) => ({ ...e, version: undefined }), 'none'],
    ['the format is plain', (e) => ({ ...e, format: 'noctra' }), 'format'],
    ['the top level is a list', (e) => [e], 'format'],
    ['kdf and cipher name other algorithms', (e) => ({ ...e, kdf: { ...e.kdf, name: 'scrypt', hash: 'MD5' }, cipher: { ...e.cipher, name: 'DES' } }), 'none'],
    ['kdf and cipher carry no names', (e) => ({ ...e, kdf: { iterations: e.kdf.iterations, salt: e.kdf.salt }, cipher: { iv: e.cipher.iv } }), 'none'],
  ])('when %s: %s', async (_, change, code) => {
    const text = await encryptBackup(TEXT, 'secreto', FAST);
    const changed = change(parse(text));
    const result = typeof changed === 'string' ? decryptBackup(text, changed) : decryptBackup(JSON.stringify(changed), 'secreto');
    expect(await errorCodeOf(result)).toBe(code);
  });

  // Parsing runs before the try block in decryptBackup, so this failure keeps its own code and
  // does not turn into 'password'.
  it('fails as corrupt on a text that is not JSON', async () => {
    expect(await errorCodeOf(decryptBackup('{"format":"noctra-cifrado"', 'x'))).toBe('corrupt');
  });

  it.each(['data', 'iv', 'salt'] as const)('gives "password" for every single-byte change of the %s', async (field) => {
    // One iteration, because the altered copies derive their key again: the 41-byte text gives 57
    // sealed bytes, and three flips of each make 171 decryptions for the data alone.
    const text = await encryptBackup('{"format":"noctra","version":1,"data":{}}', 'secreto', 1);
    const env = parse(text);
    const get = (e: Envelope) => (field === 'data' ? e.data : field === 'iv' ? e.cipher.iv : e.kdf.salt) as string;
    const put = (e: Envelope, v: string): Envelope =>
      field === 'data' ? { ...e, data: v } : field === 'iv' ? { ...e, cipher: { ...e.cipher, iv: v } } : { ...e, kdf: { ...e.kdf, salt: v } };
    const bytes = base64ToBytes(get(env));
    const codes = new Set<string>();
    for (let i = 0; i < bytes.length; i++) {
      // Lowest bit, highest bit and all bits: 0x0f becomes 0x0e, 0x8f and 0xf0.
      for (const flip of [0x01, 0x80, 0xff]) {
        const copy = bytes.slice();
        copy[i] ^= flip;
        codes.add(await errorCodeOf(decryptBackup(JSON.stringify(put(env, bytesToBase64(copy))), 'secreto')));
      }
    }
    // And every character of its Base64 text replaced by another one.
    const b64 = get(env);
    for (let i = 0; i < b64.length; i++) {
      const other = b64[i] === 'A' ? 'B' : 'A';
      codes.add(await errorCodeOf(decryptBackup(JSON.stringify(put(env, b64.slice(0, i) + other + b64.slice(i + 1))), 'secreto')));
    }
    // The set keeps one entry per distinct code, so a single altered copy that opened would add
    // 'none' and fail here.
    expect([...codes]).toEqual(['password']);
  });

  it.each<[string, unknown]>([
    ['above ten million', 10_000_001],
    ['a trillion', 1e12],
    ['a fraction', 1000.5],
    ['zero', 0],
    ['negative', -600000],
    ['a text', '600000'],
    ['null', null],
  ])('refuses an iteration count %s at once, without deriving a key', async (_, iterations) => {
    const text = await encryptBackup(TEXT, 'secreto', FAST);
    const env = parse(text);
    // Installed after encryptBackup, which derives a key itself and would otherwise be counted.
    const derive = vi.spyOn(globalThis.crypto.subtle, 'deriveKey');
    const started = performance.now();
    expect(await errorCodeOf(decryptBackup(JSON.stringify({ ...env, kdf: { ...env.kdf, iterations } }), 'secreto'))).toBe('password');
    expect(derive).not.toHaveBeenCalled();
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('accepts a count of exactly ten million', async () => {
    // Only the acceptance is checked here: deriving ten million rounds would take seconds.
    const text = await encryptBackup(TEXT, 'secreto', FAST);
    const env = parse(text);
    const derive = vi.spyOn(globalThis.crypto.subtle, 'deriveKey').mockRejectedValue(new Error('stop'));
    // The code is 'password' here as well, since decryptBackup wraps the mocked rejection; only
    // the call recorded by the spy shows that the count got past the limit check.
    expect(await errorCodeOf(decryptBackup(JSON.stringify({ ...env, kdf: { ...env.kdf, iterations: 10_000_000 } }), 'secreto'))).toBe('password');
    expect(derive).toHaveBeenCalledWith(expect.objectContaining({ iterations: 10_000_000 }), expect.anything(), expect.anything(), false, ['decrypt']);
  });
});
