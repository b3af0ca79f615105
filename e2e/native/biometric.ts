import type { NativeHost } from './types';

/**
 * @capgo/capacitor-native-biometric's Android side for the two methods the app
 * uses: `isAvailable` (a biometric, or with `useFallback` the phone's screen
 * lock) and `verifyIdentity`, whose prompt the person passes or cancels as
 * `config.biometric` says. A failed prompt rejects with the plugin's codes:
 * "10" authentication failed, "16" cancelled. Self-contained.
 */
export function installFakeBiometric(host: NativeHost): void {
  const ID = 'NativeBiometric';
  const state = { prompts: [] as Record<string, unknown>[] };
  const TYPES = [1, 2, 3, 4, 5, 6, 7];
  host.define(ID, {
    isAvailable(o) {
      const { enrolled, screenLock } = host.config.biometric;
      const fallback = o.useFallback === true && screenLock;
      const isAvailable = enrolled || fallback;
      return {
        isAvailable,
        authenticationStrength: enrolled ? 1 : fallback ? 2 : 0,
        biometryType: enrolled ? 3 : fallback ? 7 : 0,
        deviceIsSecure: screenLock,
        strongBiometryIsAvailable: enrolled,
        ...(isAvailable ? {} : { errorCode: 3 }),
      };
    },
    verifyIdentity(o) {
      host.check(o.title === undefined || typeof o.title === 'string', 'verifyIdentity: title must be a text');
      host.check(o.maxAttempts === undefined || (Number.isInteger(o.maxAttempts) && (o.maxAttempts as number) >= 1 && (o.maxAttempts as number) <= 5), 'verifyIdentity: maxAttempts is 1 to 5');
      const types = (o.allowedBiometryTypes as unknown[] | undefined) ?? [];
      host.check(Array.isArray(types) && types.every((t) => TYPES.includes(t as number)), 'verifyIdentity: unknown biometry type');
      state.prompts = [...state.prompts, { title: o.title ?? 'Authenticate', reason: o.reason ?? null, types }];
      const { enrolled, screenLock, answer } = host.config.biometric;
      if (!enrolled && !(screenLock && types.includes(7))) host.reject('Biometrics are not available', '1');
      if (answer === 'cancel') host.reject('User cancelled', '16');
      if (answer === 'fail') host.reject('Authentication failed', '10');
    },
  });
  host.state[ID] = state;
}
