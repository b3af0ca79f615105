/** The platform's Web Crypto: secure random bytes, PBKDF2 and AES-GCM. */
export function webCrypto(): Crypto {
  const c = globalThis.crypto as Crypto | undefined;
  // Missing outside a secure context (plain http on a network address).
  if (!c?.subtle) throw new Error('Web Crypto is not available');
  return c;
}
