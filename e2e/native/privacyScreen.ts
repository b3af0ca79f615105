import type { NativeHost } from './types';

/**
 * @capacitor/privacy-screen's Android side: `enable` sets FLAG_SECURE (the
 * recent-apps picture is blank and screenshots are refused) until `disable`.
 * The flag belongs to the activity, so it outlives a reload of the page.
 */
export function installFakePrivacyScreen(host: NativeHost): void {
  const ID = 'PrivacyScreen';
  const state = { enabled: false, config: null as unknown, ...(host.restore(ID) as object | undefined) };
  host.keep(ID, () => state);
  host.define(ID, {
    enable(o) {
      const android = (o.android ?? {}) as Record<string, unknown>;
      host.check(android.dimBackground === undefined || typeof android.dimBackground === 'boolean', 'enable: android.dimBackground must be a boolean');
      host.check(
        android.privacyModeOnActivityHidden === undefined || ['none', 'dim', 'splash'].includes(android.privacyModeOnActivityHidden as string),
        'enable: android.privacyModeOnActivityHidden must be none, dim or splash',
      );
      state.enabled = true;
      state.config = o;
      return { success: true };
    },
    disable() {
      state.enabled = false;
      return { success: true };
    },
    isEnabled() {
      return { enabled: state.enabled };
    },
  });
  host.state[ID] = state;
}
