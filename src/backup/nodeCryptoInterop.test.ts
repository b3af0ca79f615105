// @vitest-environment node
import { createCipheriv, createDecipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decryptBackup, encryptBackup } from './backupCrypto';
import plain from './fixtures/plain-v1.noctra?raw';

// Node's own crypto stands in for an independent implementation of the format:
// PBKDF2-HMAC-SHA-256 over the password's UTF-8, AES-256-GCM with the tag after the ciphertext.

const PASSWORDS = ['secreto123', 'contraseña', 'пароль-сна', '夢の日記です', 'luna 🌙 llena', 'e\u0301 combined'];
/**
 * A low count keeps the many key derivations short. The envelope carries it, so each side can
 * derive the key with the count the other one used.
 */
const ITERATIONS = 2000;

/**
 * Takes the count, salt and nonce from the envelope; only the password comes from outside.
 */
function nodeDecrypt(fileText: string, password: string): string {
  const env = JSON.parse(fileText) as { kdf: { iterations: number; salt: string }; cipher: { iv: string }; data: string };
  const key = pbkdf2Sync(Buffer.from(password, 'utf8'), Buffer.from(env.kdf.salt, 'base64'), env.kdf.iterations, 32, 'sha256');
  const sealed = Buffer.from(env.data, 'base64');
  const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(env.cipher.iv, 'base64'));
  // The last 16 bytes are the tag. It has to be set before `final`, which throws when the key, the
  // nonce or the data do not match.
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  return Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]).toString('utf8');
}

function nodeEncrypt(text: string, password: string): string {
  const salt = randomBytes(16);
  const iv = randomBytes(12);
  const key = pbkdf2Sync(Buffer.from(password, 'utf8'), salt, ITERATIONS, 32, 'sha256');
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  // The order of this list matters: `getAuthTag` can be called only after `final`, and the tag has
  // to follow the ciphertext.
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  return JSON.stringify({
    format: 'noctra-cifrado',
    version: 1,
    kdf: { name: 'PBKDF2', hash: 'SHA-256', iterations: ITERATIONS, salt: salt.toString('base64') },
    cipher: { name: 'AES-GCM', iv: iv.toString('base64') },
    data: sealed.toString('base64'),
  });
}

describe('interoperability with Node crypto', () => {
  // Node takes the password's UTF-8 as it stands, so the one with a separate combining accent
  // would fail to open if the app composed its characters first.
  it.each(PASSWORDS)('Node opens what the app wrote with %s', async (password) => {
    expect(nodeDecrypt(await encryptBackup(plain, password, ITERATIONS), password)).toBe(plain);
  });

  it.each(PASSWORDS)('the app opens what Node wrote with %s', async (password) => {
    expect(await decryptBackup(nodeEncrypt(plain, password), password)).toBe(plain);
  });

  // Passes no count, so the app's own default is what ends up in the envelope and what Node has to
  // repeat.
  it('Node opens a file at the default count', async () => {
    expect(nodeDecrypt(await encryptBackup(plain, 'contraseña'), 'contraseña')).toBe(plain);
  });
});
