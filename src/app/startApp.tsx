import { render } from 'preact';
import { langFromTag, loadSettings, settingsKnown, settingsValue } from '../journal/settings/settings';
import { installAppearance } from '../ui/appearance';
import { hasPendingChanges, replayPendingChanges } from '../ui/pendingChanges';
import { showToast } from '../ui/toast';
import { loadTexts, translate } from '../i18n/translate';
import { adoptLegacyCaptureDraft } from '../capture/captureDraft';
import { finishLeftRecordings } from '../capture/finishLeftRecordings';
import { AppShell } from './AppShell';
import { logError } from '../platform/log';
import { decideMode, isDevice } from '../platform/platform';
import { takeAddressFlag } from '../platform/pageHistory';
import { onJournalChanged } from '../journal/records/markChanged';
import { linkManifest, registerServiceWorker } from '../platform/serviceWorker';
import { locked, lockWhileUnknown, startLock } from '../lock/lockState';
import { reopenFailedStore } from '../journal/records/store';
import { provideAlarmLabelCover } from '../journal/records/store';
import { lockedAlarmLabel } from '../alarms/lockedLabel';
import { deviceLanguageTag } from '../platform/deviceLanguage';
import { prefetchScreens } from './screens';
import { prefetchLockScreen } from './LockLayer';
import { preloadPageReminders } from '../reminders/CompanionSync';
import type { Lang } from '../i18n/language';
import { afterHomeDrawn } from '../ui/homeDrawn';
import '../ui/tokens.css';
import '../ui/base.css';
import '../ui/controls.css';
import './shell.css';

/** `?sample` in the preview app fills an empty journal with the sample journal; its code loads only then. */
function loadSampleIfAsked(): void {
  if (isDevice() || !takeAddressFlag('sample')) return;
  // Its message is among the texts that come after the first screen's.
  void Promise.all([import('../backup/sample/loadSample'), loadTexts(settingsValue.value.lang)]).then(
    ([m]) => m.loadSample(),
    (e: unknown) => logError('ejemplo', e),
  );
}

export async function startApp(root: HTMLElement = document.getElementById('app')!): Promise<void> {
  // The phone's language is the usual one: its texts are fetched while the store opens.
  void textsFor(langFromTag(deviceLanguageTag()), 'start');
  // Before anything can sync: behind a lock every alarm goes to the companion with the neutral label.
  provideAlarmLabelCover(lockedAlarmLabel);
  await decideMode();
  // Journal changes schedule the day's automatic copy (on the phone only); its code comes with the first change.
  if (isDevice()) onJournalChanged(scheduleAutoBackup);
  if (await readSettings()) await showApp(root);
  else await offerRetry(root);
}

function scheduleAutoBackup(): void {
  import('../backup/autoBackup').then(
    (m) => m.scheduleAutoBackup(),
    (e: unknown) => logError('copia automática', e),
  );
}

/** The language's texts (those of the first screen with `start`); a failure is logged, and what is drawn falls back to the keys. */
async function textsFor(lang: Lang, which?: 'start'): Promise<void> {
  try {
    await loadTexts(lang, which);
  } catch (e) {
    logError('textos', e);
  }
}

/** True when the stored settings are known: read, found missing, or read with only their write-back failing. */
async function readSettings(): Promise<boolean> {
  try {
    await loadSettings();
  } catch (e) {
    logError('ajustes', e);
  }
  return settingsKnown();
}

/**
 * The settings could not be read: with the defaults the welcome flow would show with no lock and
 * its first tap would write them over the stored record. Nothing runs, draws or writes instead,
 * until a read succeeds.
 */
async function offerRetry(root: HTMLElement): Promise<void> {
  lockWhileUnknown();
  const lang = langFromTag(deviceLanguageTag());
  document.documentElement.lang = lang;
  // A start that fails is rare: its screen comes with its texts, not with every start.
  const [{ StartFailedScreen }] = await Promise.all([import('./StartFailedScreen'), textsFor(lang, 'start')]);
  const retry = async (): Promise<boolean> => {
    reopenFailedStore();
    if (!(await readSettings())) return false;
    await showApp(root);
    return true;
  };
  render(<StartFailedScreen lang={lang} onRetry={retry} />, root);
}

// Only a start after a page that left typing unwritten loads the replay. Code that cannot load
// leaves every draft where it is, for the next start.
function replayDrafts(): Promise<string[]> {
  return import('../capture/replayDrafts').then(
    (m) => replayPendingChanges(m.captureReplayers()),
    (e: unknown) => {
      logError('pendiente', e);
      return [];
    },
  );
}

async function showApp(root: HTMLElement): Promise<void> {
  const lang = settingsValue.value.lang;
  const texts = textsFor(lang, 'start');
  // After the load, not before: applying the defaults first would flash the default theme over the
  // one the pre-paint step already painted, and briefly overwrite the mirrored choice.
  installAppearance(settingsValue);
  // Before any screen reads the store: what the last page typed but could not write lands first.
  adoptLegacyCaptureDraft();
  const replayed = hasPendingChanges() ? await replayDrafts() : [];
  if (replayed.includes('capture')) showToast(translate('cap.kept'), 'note');
  // Reads only the rows of recordings left running, never any sound.
  await finishLeftRecordings().catch((e: unknown) => logError('grabación', e));
  // Before the first frame: a set lock covers the app from the start, with its screen's code here
  // (and the page's reminders, which a drawn Today would otherwise bring).
  await startLock();
  if (locked.value) await Promise.all([prefetchLockScreen(), preloadPageReminders()]);
  if (__TEST_HOOKS__) {
    // Test builds only: lets browser tests open a route directly.
    const nav = await import('../ui/navigation');
    (window as unknown as { __noctraNav: unknown }).__noctraNav = nav;
    // And set the bedside night's state, as the Night screen's arming would.
    (window as unknown as { __noctraBedside: unknown }).__noctraBedside = await import('../alarms/bedsideNight');
  }
  await texts;
  if (replayed.includes('capture')) showToast(translate('cap.kept'), 'note');
  render(<AppShell />, root);
  registerServiceWorker();
  loadSampleIfAsked();
  // The journal is read only once the home page shows its own few records (its small reads first),
  // in slices that leave the page free between them: nothing before the tab bar grows with the
  // number of dreams.
  void afterHomeDrawn().then(() => {
    requestAnimationFrame(() => setTimeout(linkManifest, 0));
    setTimeout(() => void import('../journal/journalData').then((m) => m.preloadJournal(), (e: unknown) => logError('diario', e)), 0);
    // Once that frame is on screen and the page is idle: the code of every other screen and the
    // other language's texts, so that a first open, a language change or a lost network later
    // finds them here. Any sooner, compiling them would hold up the frame that shows Today.
    afterPaintWhenIdle(
      () =>
        void textsFor(lang)
          .then(prefetchLockScreen)
          .then(prefetchScreens)
          .then(() => textsFor(lang === 'es' ? 'en' : 'es')),
    );
  });
}

function afterPaintWhenIdle(run: () => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
      else run();
    }, 0),
  );
}
