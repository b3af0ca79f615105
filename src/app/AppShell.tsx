import { useEffect } from 'preact/hooks';
import { listAlarms, syncAlarms } from '../journal/store';
import { CompanionSync } from '../reminders/CompanionSync';
import { settingsValue } from '../settings/settings';
import { WelcomeFlow } from '../settings/WelcomeFlow';
import { minimizeApp, onBackButton, onResume } from '../platform/appShellEvents';
import { companion } from '../platform/companion';
import { DialogLayer } from './DialogLayer';
import { applyLaunchAction } from './launch';
import { logError } from '../platform/log';
import { closeScreen, currentTab, handleBack, screenStack } from '../ui/navigation';
import { ScreenBoundary } from './ScreenBoundary';
import { runResumeTasks } from './resume';
import { RouteView, SCREENS, TAB_PAGES } from './screens';
import { TabBar } from './TabBar';
import { LockLayer, lockedBack } from './LockLayer';
import { dialogCovered, locked, pageHidden } from '../lock/lockState';
import { openDialog } from '../ui/dialogs';

function useShellStart(): void {
  useEffect(() => {
    listAlarms()
      .then(syncAlarms)
      .catch((e) => logError('sync alarmas', e));
    void runResumeTasks();
    const offs = [
      onBackButton(() => {
        // Under the lock nothing below may hear the back button.
        if (locked.value) lockedBack(openDialog.value !== null && !dialogCovered());
        else if (!handleBack()) void minimizeApp();
      }),
      onResume(() => void runResumeTasks()),
      companion.onLaunchAction((action) => applyLaunchAction(action)),
    ];
    return () => offs.forEach((off) => off());
  }, []);
}

function Stack() {
  return (
    <>
      {screenStack.value.map((route, i) => {
        const screen = Object.hasOwn(SCREENS, route.k) ? SCREENS[route.k] : undefined;
        // A route of an unknown kind draws nothing, not even an empty cover over the page.
        if (!screen) return null;
        return (
          <div key={`${i}:${route.k}`} class={`screen enter-${screen.enter}${route.k === 'capture' ? ' screen-capture' : ''}`}>
            <ScreenBoundary onClose={() => closeScreen(route)}>
              <RouteView route={route} />
            </ScreenBoundary>
          </div>
        );
      })}
    </>
  );
}

export function AppShell() {
  useShellStart();
  const onboarded = settingsValue.value.onboarded;
  const tab = currentTab.value;
  const Page = TAB_PAGES[tab];
  // The lock keeps everything underneath as it was, out of sight, reach and the accessibility tree.
  const isLocked = onboarded && locked.value;
  const hiddenWithLock = pageHidden.value && settingsValue.value.lock !== undefined;
  return (
    <div class="shell">
      <CompanionSync />
      {onboarded ? (
        <div class={isLocked ? 'shell-app is-locked' : 'shell-app'} inert={isLocked} aria-hidden={isLocked ? 'true' : undefined}>
          <main class="tab-page" key={tab}>
            <ScreenBoundary>
              <Page />
            </ScreenBoundary>
          </main>
          <TabBar />
          <Stack />
        </div>
      ) : (
        <WelcomeFlow />
      )}
      {isLocked && <LockLayer />}
      {hiddenWithLock && <div class="privacy-cover" aria-hidden="true" />}
      <DialogLayer hideDialog={dialogCovered()} />
    </div>
  );
}
