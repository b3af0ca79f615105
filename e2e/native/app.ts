import type { NativeHost } from './types';

/**
 * @capacitor/app's Android side: the back button (only heard while a listener
 * exists, as AppPlugin's back callback does), pause/resume and appStateChange
 * in the activity's order, and minimizeApp sending the app to the background.
 * Runs in the page: self-contained.
 */
export function installFakeApp(host: NativeHost): void {
  const ID = 'App';
  const state = { active: true, hasPaused: false, minimized: 0, exited: false, backHandler: true };

  // BridgeActivity: onPause -> "pause", onStop -> appStateChange false.
  const background = () => {
    if (!state.active) return;
    state.active = false;
    state.hasPaused = true;
    host.emit(ID, 'pause');
    host.emit(ID, 'appStateChange', { isActive: false });
  };
  // BridgeActivity.onResume: appStateChange true first, then "resume" (only after a pause).
  const foreground = () => {
    if (state.active) return;
    state.active = true;
    host.emit(ID, 'appStateChange', { isActive: true });
    if (state.hasPaused) host.emit(ID, 'resume');
  };

  host.define(ID, {
    minimizeApp() {
      state.minimized++;
      host.later(background);
    },
    exitApp() {
      state.exited = true;
    },
    getState() {
      return { isActive: state.active };
    },
    getInfo() {
      return { name: 'NoctraLog', id: 'app.noctralog', build: '1', version: '0.2.0' };
    },
    getLaunchUrl() {
      return {};
    },
    getAppLanguage() {
      return { value: 'es' };
    },
    toggleBackButtonHandler(o) {
      host.check(typeof o.enabled === 'boolean', 'toggleBackButtonHandler: enabled must be yes/no');
      state.backHandler = o.enabled;
    },
  });
  host.state[ID] = state;

  host.ops[ID] = {
    /** The system back button: with no listener the web view would only go back in its history. */
    back() {
      if (!state.backHandler || host.listenerCount(ID, 'backButton') === 0) return 0;
      return host.emit(ID, 'backButton', { canGoBack: false }, true);
    },
    background,
    foreground,
  };
}
