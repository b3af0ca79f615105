import { device, isDevice } from './platform';
import type { UnlockPromptTexts } from './types';
import { webCrypto } from './webCrypto';

export type { UnlockPromptTexts };

// Another way in besides the PIN: on the phone its biometrics or its own screen
// lock (through the biometric plugin); in a browser the platform authenticator
// (fingerprint, face, the computer's own PIN) through WebAuthn. Nothing here is
// sent anywhere: the credential only answers "the owner is here".

const WEBAUTHN_TIMEOUT_MS = 60_000;

function bytesToBase64Url(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(s, (c) => c.charCodeAt(0));
}

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  return webCrypto().getRandomValues(new Uint8Array(n));
}

// WebAuthn takes a domain as the relying party, never an address such as 127.0.0.1.
const IP_HOST = /^(\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:]+\])$/i;

/** Whether this phone or browser offers an unlock besides the PIN. */
export async function unlockMethodAvailable(): Promise<boolean> {
  if (isDevice()) return device().biometric.available();
  const pkc = (globalThis as { PublicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> } }).PublicKeyCredential;
  if (typeof pkc?.isUserVerifyingPlatformAuthenticatorAvailable !== 'function' || !window.isSecureContext) return false;
  if (IP_HOST.test(location.hostname)) return false;
  return pkc.isUserVerifyingPlatformAuthenticatorAvailable();
}

/**
 * Sets the method up and checks it once; gives what a later unlock needs (the
 * browser credential's id; an empty text on the phone). Fails when the user
 * cancels or the method refuses.
 */
export async function enrollUnlockMethod(texts: UnlockPromptTexts & { appName: string }): Promise<string> {
  if (isDevice()) {
    await device().biometric.verify(texts);
    return '';
  }
  const credential = (await navigator.credentials.create({
    publicKey: {
      rp: { name: texts.appName },
      user: { id: randomBytes(16), name: texts.appName, displayName: texts.appName },
      challenge: randomBytes(32),
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
      timeout: WEBAUTHN_TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!credential) throw new Error('no credential');
  return bytesToBase64Url(new Uint8Array(credential.rawId));
}

/** Asks for the method; resolves when the owner is confirmed, fails otherwise. */
export async function verifyUnlockMethod(credentialId: string, texts: UnlockPromptTexts): Promise<void> {
  if (isDevice()) {
    await device().biometric.verify(texts);
    return;
  }
  const answer = await navigator.credentials.get({
    publicKey: {
      challenge: randomBytes(32),
      allowCredentials: [{ type: 'public-key', id: base64UrlToBytes(credentialId) }],
      userVerification: 'required',
      timeout: WEBAUTHN_TIMEOUT_MS,
    },
  });
  if (!answer) throw new Error('no assertion');
}
