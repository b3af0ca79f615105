import { useEffect, useRef } from 'preact/hooks';
import { openDialog } from '../ui/dialogs';
import { openSheets, useFocusLayer } from '../ui/focusLayer';
import { AlarmHandOver } from '../alarms/AlarmHandOver';
import { CompanionSync } from '../reminders/CompanionSync';
import { settingsValue } from '../journal/settings/settings';
import { WelcomeFlow } from '../settings/WelcomeFlow';
import { minimizeApp, onBackButton, onResume } from '../platform/appShellEvents';
import { companion } from '../platform/companion';
import { DialogLayer } from './DialogLayer';
import { applyLaunchAction } from './launch';
import { logError } from '../platform/log';
import { afterHomeDrawn } from '../ui/homeDrawn';
import { closeScreen, currentTab, handleBack, historyDepth, screenStack, type ScreenRoute } from '../ui/navigation';
import { mirrorInHistory } from '../ui/historySync';
import { pageHistory } from '../platform/pageHistory';
import { isDevice } from '../platform/platform';
import { ScreenBoundary } from './ScreenBoundary';
import { runResumeTasks } from './resume';
import { RouteView, SCREENS, TAB_PAGES } from './screens';
import { TabBar } from './TabBar';
import { LockLayer, lockedBack } from './LockLayer';
import { dialogCovered, locked, lockedCapture, pageHidden } from '../lock/lockState';

const lockOwnsDialog = () => openDialog.value !== null && !dialogCovered();

/** One back press; under the lock nothing below may hear it. */
function shellBack(): boolean {
  return locked.value ? lockedBack(lockOwnsDialog()) : handleBack();
}

/** Back steps the page history holds: under the lock only the capture or question over it. */
function shellHistoryDepth(): number {
  if (!locked.value) return historyDepth();
  return lockedCapture.value || lockOwnsDialog() ? 1 : 0;
}

function useShellStart(): void {
  useEffect(() => {
    void runResumeTasks();
    const offs = [
      onBackButton(() => {
        if (!shellBack()) void minimizeApp();
      }),
      onResume(() => void runResumeTasks()),
      companion.onLaunchAction((action) => applyLaunchAction(action)),
    ];
    // Preview mode: the browser's back is the system back, and a tapped notification comes from the page or its worker.
    if (!isDevice()) offs.push(mirrorInHistory(pageHistory, shellHistoryDepth, shellBack), hearPageLaunches());
    return () => offs.forEach((off) => off());
  }, []);
}

/** The page's tapped notifications, heard once the first screen is drawn and their code is here. */
function hearPageLaunches(): () => void {
  let stop: (() => void) | null = null;
  let gone = false;
  afterHomeDrawn()
    .then(() => import('../platform/pageLaunch'))
    .then(
      (m) => {
        if (!gone) stop = m.onPageLaunch((action) => applyLaunchAction(action));
      },
      (e: unknown) => logError('aviso', e),
    );
  return () => {
    gone = true;
    stop?.();
  };
}

/** The screen on top: quick capture is drawn above every other stacked screen. */
function topIndex(stack: readonly ScreenRoute[]): number {
  const capture = stack.findIndex((r) => r.k === 'capture');
  return capture >= 0 ? capture : stack.findLastIndex(drawn);
}

// A route of an unknown kind draws nothing, so it covers nothing either.
const drawn = (route: ScreenRoute) => Object.hasOwn(SCREENS, route.k);

function ScreenLayer({ route, enter, covered }: { route: ScreenRoute; enter: string; covered: boolean }) {
  const el = useRef<HTMLDivElement>(null);
  useFocusLayer(el);
  return (
    <div ref={el} class={`screen enter-${enter}${route.k === 'capture' ? ' screen-capture' : ''}`} tabIndex={-1} inert={covered}>
      <ScreenBoundary onClose={() => closeScreen(route)}>
        <RouteView route={route} />
      </ScreenBoundary>
    </div>
  );
}

function Stack({ dialogOpen }: { dialogOpen: boolean }) {
  const stack = screenStack.value;
  const top = topIndex(stack);
  return (
    <>
      {stack.map((route, i) => {
        const screen = Object.hasOwn(SCREENS, route.k) ? SCREENS[route.k] : undefined;
        // A route of an unknown kind draws nothing, not even an empty cover over the page.
        if (!screen) return null;
        return <ScreenLayer key={`${i}:${route.k}`} route={route} enter={screen.enter} covered={dialogOpen || i !== top} />;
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
  // Only the layer on top can be reached by keyboard and screen reader: the dialog, else the lock, else the top screen, else the page.
  // A dialog the lock covers is not drawn, so it covers nothing.
  const dialogOpen = openDialog.value !== null && !dialogCovered();
  const pageCovered = dialogOpen || screenStack.value.some(drawn);
  return (
    <div class="shell">
      <CompanionSync />
      <AlarmHandOver />
      {onboarded ? (
        <div class={isLocked ? 'shell-app is-locked' : 'shell-app'} inert={isLocked} aria-hidden={isLocked ? 'true' : undefined}>
          <main class="tab-page" key={tab} inert={pageCovered}>
            <ScreenBoundary>
              <Page />
            </ScreenBoundary>
          </main>
          <TabBar covered={pageCovered || openSheets.value > 0} />
          <Stack dialogOpen={dialogOpen} />
        </div>
      ) : (
        <div class="welcome-layer" inert={dialogOpen}>
          <WelcomeFlow />
        </div>
      )}
      {isLocked && <LockLayer covered={dialogOpen} />}
      {hiddenWithLock && <div class="privacy-cover" aria-hidden="true" />}
      <DialogLayer hideDialog={dialogCovered()} />
    </div>
  );
}
