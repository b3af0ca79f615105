import { webCrypto } from '../platform/webCrypto';
import type { PinHash } from '../journal/settings/settings';

export const PIN_ITERATIONS = 600_000;
export const PIN_MIN = 4;
export const PIN_MAX = 8;

/** 4 to 8 digits, nothing else. */
export function isValidPin(pin: string): boolean {
  return new RegExp(`^\\d{${PIN_MIN},${PIN_MAX}}$`).test(pin);
}

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function fromHex(hex: string): Uint8Array<ArrayBuffer> {
  if (!/^(?:[0-9a-f]{2})+$/.test(hex)) throw new Error('not hex');
  return Uint8Array.from(hex.match(/../g)!, (h) => parseInt(h, 16));
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const subtle = webCrypto().subtle;
  const key = await subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  return new Uint8Array(await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256));
}

/** A fresh salt for every PIN set, so the same PIN on two phones never gives the same record. */
export async function hashPin(pin: string, iterations: number = PIN_ITERATIONS): Promise<PinHash> {
  if (!isValidPin(pin)) throw new Error('a PIN is 4 to 8 digits');
  const salt = webCrypto().getRandomValues(new Uint8Array(16));
  return { salt: toHex(salt), hash: toHex(await derive(pin, salt, iterations)), iterations };
}

/** Whether the digits match the kept hash; a damaged record matches nothing. */
export async function verifyPin(pin: string, kept: PinHash): Promise<boolean> {
  if (!isValidPin(pin)) return false;
  let want: Uint8Array;
  let got: Uint8Array;
  try {
    want = fromHex(kept.hash);
    got = await derive(pin, fromHex(kept.salt), kept.iterations);
  } catch {
    return false;
  }
  // Every byte is compared, so the time taken says nothing about how much matched.
  let diff = want.length ^ got.length;
  for (let i = 0; i < got.length; i++) diff |= got[i] ^ (want[i] ?? 0);
  return diff === 0;
}
