import type { ComponentChildren, FunctionComponent } from 'preact';
import type { RouteKind, ScreenRoute, TabId } from '../ui/navigation';
import { QuickCaptureScreen } from '../capture/QuickCaptureScreen';
import { DayNoteScreen } from '../capture/DayNoteScreen';
import { JournalScreen } from '../views/journal/JournalScreen';
import { DreamEditorScreen } from '../capture/DreamEditorScreen';
import { NightScreen } from '../alarms/NightScreen';
import { PermissionsScreen } from '../alarms/PermissionsScreen';
import { BedsideNightScreen } from '../alarms/BedsideNightScreen';
import { TodayScreen } from '../views/today/TodayScreen';
import { RealityCheckScreen } from '../views/realityCheck/RealityCheckScreen';
import { TrainScreen } from '../views/train/TrainScreen';
import { SettingsPage } from './SettingsPage';
import { RemindersScreen } from '../reminders/RemindersScreen';
import { BackupsScreen } from '../backup/BackupsScreen';
import { PracticeScreen } from '../views/practice/PracticeScreen';
import { SyncScreen } from '../sync/SyncScreen';
import { lockNow } from '../lock/lockState';
import { applyLaunchAction } from './launch';

type RouteOf<K extends RouteKind> = Extract<ScreenRoute, { k: K }>;
type ScreenComponent<K extends RouteKind> = FunctionComponent<{ route: RouteOf<K> }>;

/** The screen drawn for each route kind; how it enters. */
export const SCREENS: { [K in RouteKind]: { view: ScreenComponent<K>; enter: 'right' | 'bottom' } } = {
  capture: { view: QuickCaptureScreen, enter: 'bottom' },
  dream: { view: DreamEditorScreen, enter: 'right' },
  note: { view: DayNoteScreen, enter: 'right' },
  settings: { view: SettingsPage, enter: 'right' },
  perm: { view: PermissionsScreen, enter: 'right' },
  bedside: { view: BedsideNightScreen, enter: 'bottom' },
  backups: { view: BackupsScreen, enter: 'right' },
  sync: { view: SyncScreen, enter: 'right' },
  reminders: { view: RemindersScreen, enter: 'right' },
  rc: { view: RealityCheckScreen, enter: 'bottom' },
  practice: { view: PracticeScreen, enter: 'right' },
};

// Today offers Lock now in its header; only the shell may reach the lock.
const TodayPage = () => <TodayScreen onLockNow={lockNow} />;
// After a bedside ring that invites to log a dream, quick capture opens as the ring's notification opens it on the phone.
const openRecall = () => applyLaunchAction('capture');
const NightPage = () => <NightScreen onRecall={openRecall} />;

export const TAB_PAGES: Record<TabId, FunctionComponent> = {
  today: TodayPage,
  journal: JournalScreen,
  night: NightPage,
  train: TrainScreen,
};

export function RouteView({ route }: { route: ScreenRoute }): ComponentChildren {
  const entry = (Object.hasOwn(SCREENS, route.k) ? SCREENS[route.k] : undefined) as { view: FunctionComponent<{ route: ScreenRoute }> } | undefined;
  if (!entry) return null;
  const View = entry.view;
  return <View route={route} />;
}
