import { render } from 'preact';
import { loadSettings, settingsValue } from '../settings/settings';
import { installAppearance } from '../ui/appearance';
import { replayPendingChanges } from '../ui/pendingChanges';
import { showToast } from '../ui/toast';
import { translate } from '../i18n/translate';
import { captureReplayers } from '../capture/pendingEdits';
import { AppShell } from './AppShell';
import { logError } from '../platform/log';
import { decideMode } from '../platform/platform';
import { installAutoBackup } from '../backup/autoBackup';
import { registerServiceWorker } from '../platform/serviceWorker';
import { preloadJournal } from '../journal/journalData';
import { startLock } from '../lock/lockState';
import { afterHomeDrawn } from '../ui/homeDrawn';
import '../ui/tokens.css';
import '../ui/base.css';
import '../ui/controls.css';
import './shell.css';

export async function startApp(root: HTMLElement = document.getElementById('app')!): Promise<void> {
  await decideMode();
  // Journal changes schedule the day's automatic copy (on the phone only).
  installAutoBackup();
  try {
    await loadSettings();
  } catch (e) {
    // Start anyway with whatever value the settings then hold.
    logError('ajustes', e);
  }
  // After the load, not before: applying the defaults first would flash the default theme over the
  // one the pre-paint step already painted, and briefly overwrite the mirrored choice.
  installAppearance(settingsValue);
  // Before any screen reads the store: what the last page typed but could not write lands first.
  const replayed = await replayPendingChanges(captureReplayers());
  if (replayed.includes('capture')) showToast(translate('cap.kept'), 'note');
  // Before the first frame: a set lock covers the app from the start.
  await startLock();
  if (__TEST_HOOKS__) {
    // Test builds only: lets browser tests open a route directly.
    const nav = await import('../ui/navigation');
    (window as unknown as { __noctraNav: unknown }).__noctraNav = nav;
  }
  render(<AppShell />, root);
  registerServiceWorker();
  // The journal is read only once the home page shows its own few records (its small reads first),
  // in slices that leave the page free between them: nothing before the tab bar grows with the
  // number of dreams.
  void afterHomeDrawn().then(() => setTimeout(preloadJournal, 0));
}
