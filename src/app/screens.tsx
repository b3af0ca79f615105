import type { ComponentChildren, FunctionComponent } from 'preact';
import { closeScreen, type RouteKind, type ScreenRoute, type TabId } from '../ui/navigation';
import { QuickCaptureScreen } from '../capture/QuickCaptureScreen';
import { TodayScreen } from '../views/today/TodayScreen';
import { lockNow } from '../lock/lockState';
import { lazyView, type LazyView } from '../ui/lazyView';
import { currentLanguage, loadTexts, translate } from '../i18n/translate';
import { applyLaunchAction } from './launch';

/**
 * Narrows the route union to the member with this k, so that each view in SCREENS is checked
 * against the fields of its own route.
 */
type RouteOf<K extends RouteKind> = Extract<ScreenRoute, { k: K }>;
type ScreenComponent<K extends RouteKind> = FunctionComponent<{ route: RouteOf<K> }>;

// Only the first screen comes with the start: every other screen's code is fetched when first
// opened, or in the background once Today has drawn (see prefetchScreens).
const lazies: LazyView<never>[] = [];

/** The screen's code, with the texts beyond the first screen's, which it may draw. */
function withTexts<V>(load: () => Promise<V>): () => Promise<V> {
  return () => Promise.all([load(), loadTexts(currentLanguage.value)]).then(([view]) => view);
}

function lazyScreen<K extends RouteKind>(load: () => Promise<ScreenComponent<K>>): ScreenComponent<K> {
  const lazy = lazyView<{ route: RouteOf<K> }>(withTexts(load), 'pantalla', {
    leave: ({ route }) => ({ label: translate('c.back'), run: () => closeScreen(route) }),
  });
  lazies.push(lazy as unknown as LazyView<never>);
  return lazy.View;
}

function lazyTab(load: () => Promise<FunctionComponent>): FunctionComponent {
  const lazy = lazyView<object>(withTexts(load), 'pantalla');
  lazies.push(lazy as unknown as LazyView<never>);
  return lazy.View;
}

/** The screen drawn for each route kind; how it enters. */
export const SCREENS: { [K in RouteKind]: { view: ScreenComponent<K>; enter: 'right' | 'bottom' } } = {
  // Quick capture is what a sleeper opens seconds after waking: it comes with the start.
  capture: { view: QuickCaptureScreen, enter: 'bottom' },
  dream: { view: lazyScreen(() => import('../capture/DreamEditorScreen').then((m) => m.DreamEditorScreen)), enter: 'right' },
  note: { view: lazyScreen(() => import('../capture/DayNoteScreen').then((m) => m.DayNoteScreen)), enter: 'right' },
  settings: { view: lazyScreen(() => import('./SettingsPage').then((m) => m.SettingsPage)), enter: 'right' },
  perm: { view: lazyScreen(() => import('../alarms/PermissionsScreen').then((m) => m.PermissionsScreen)), enter: 'right' },
  bedside: { view: lazyScreen(() => import('../alarms/BedsideNightScreen').then((m) => m.BedsideNightScreen)), enter: 'bottom' },
  backups: { view: lazyScreen(() => import('../backup/BackupsScreen').then((m) => m.BackupsScreen)), enter: 'right' },
  sync: { view: lazyScreen(() => import('../sync/SyncScreen').then((m) => m.SyncScreen)), enter: 'right' },
  reminders: { view: lazyScreen(() => import('../reminders/RemindersScreen').then((m) => m.RemindersScreen)), enter: 'right' },
  rc: { view: lazyScreen(() => import('../views/realityCheck/RealityCheckScreen').then((m) => m.RealityCheckScreen)), enter: 'bottom' },
  practice: { view: lazyScreen(() => import('../views/practice/PracticeScreen').then((m) => m.PracticeScreen)), enter: 'right' },
};

// Today offers Lock now in its header; only the shell may reach the lock.
const TodayPage = () => <TodayScreen onLockNow={lockNow} />;
// After a bedside ring that invites to log a dream, quick capture opens as the ring's notification opens it on the phone.
const openRecall = () => applyLaunchAction('capture');

export const TAB_PAGES: Record<TabId, FunctionComponent> = {
  today: TodayPage,
  journal: lazyTab(() => import('../views/journal/JournalScreen').then((m) => m.JournalScreen)),
  night: lazyTab(() =>
    import('../alarms/NightScreen').then(({ NightScreen }) => {
      const NightPage = () => <NightScreen onRecall={openRecall} />;
      return NightPage;
    }),
  ),
  train: lazyTab(() => import('../views/train/TrainScreen').then((m) => m.TrainScreen)),
};

/** Fetches every screen not yet loaded, one after the other, so a later first open draws at once. */
export async function prefetchScreens(): Promise<void> {
  for (const lazy of lazies) await lazy.prefetch();
}

/**
 * Object.hasOwn keeps inherited names out: a k of 'constructor' would otherwise find a function on
 * the prototype instead of nothing. Unknown kinds draw nothing. The cast is needed because the
 * compiler cannot tie the view it looked up to the type of this particular route.
 */
export function RouteView({ route }: { route: ScreenRoute }): ComponentChildren {
  const entry = (Object.hasOwn(SCREENS, route.k) ? SCREENS[route.k] : undefined) as { view: FunctionComponent<{ route: ScreenRoute }> } | undefined;
  if (!entry) return null;
  const View = entry.view;
  return <View route={route} />;
}
