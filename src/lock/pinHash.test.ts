/*
 * Compares hashPin with Node's own PBKDF2, then gives verifyPin wrong PINs and damaged records.
 * The tests that only need a matching record pass 1000 rounds to stay quick; the first one uses
 * the default count.
 */
import { pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hashPin, isValidPin, PIN_ITERATIONS, verifyPin } from './pinHash';

describe('isValidPin', () => {
  it.each([
    ['1234', true],
    ['12345678', true],
    ['123', false],
    ['123456789', false],
    ['12a4', false],
    ['١٢٣٤', false],
    [' 1234', false],
  ])('%j → %s', (pin, ok) => {
    expect(isValidPin(pin)).toBe(ok);
  });
});

describe('hashPin and verifyPin', () => {
  it('keeps 600,000 rounds of PBKDF2-HMAC-SHA-256 under a fresh salt, as Node computes them', async () => {
    const kept = await hashPin('2580');
    expect(kept.iterations).toBe(PIN_ITERATIONS);
    expect(PIN_ITERATIONS).toBe(600_000);
    // The salt is kept as hex, so it is decoded before Node derives the same 32 bytes (256 bits).
    expect(kept.hash).toBe(pbkdf2Sync('2580', Buffer.from(kept.salt, 'hex'), 600_000, 32, 'sha256').toString('hex'));
    expect(JSON.stringify(kept)).not.toContain('2580');
    const again = await hashPin('2580');
    expect(again.salt).not.toBe(kept.salt);
    expect(again.hash).not.toBe(kept.hash);
  });

  it('matches the right PIN only', async () => {
    const kept = await hashPin('01234567', 1000);
    expect(await verifyPin('01234567', kept)).toBe(true);
    // The PIN is hashed as text, not as a number, so dropping its leading zero gives a different
    // PIN.
    for (const wrong of ['0123456', '01234568', '1234567', '']) expect(await verifyPin(wrong, kept)).toBe(false);
  });

  it('a damaged record matches nothing instead of failing', async () => {
    const kept = await hashPin('2580', 1000);
    // The bad salt and the empty hash throw in fromHex, the shortened hash fails on length (31 ^
    // 32 is not 0), and zero rounds make deriveBits reject.
    for (const damaged of [{ ...kept, salt: 'zz' }, { ...kept, hash: '' }, { ...kept, hash: kept.hash.slice(2) }, { ...kept, iterations: 0 }]) {
      expect(await verifyPin('2580', damaged)).toBe(false);
    }
  });

  it('refuses to keep a PIN outside 4 to 8 digits', async () => {
    await expect(hashPin('123')).rejects.toThrow();
  });
});
