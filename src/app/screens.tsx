import type { ComponentChildren, FunctionComponent } from 'preact';
import { translate } from '../i18n/translate';
import type { RouteKind, ScreenRoute, TabId } from '../ui/navigation';
import { StandIn } from './StandIn';
import { QuickCaptureScreen } from '../capture/QuickCaptureScreen';
import { DayNoteScreen } from '../capture/DayNoteScreen';
import { JournalScreen } from '../views/journal/JournalScreen';
import { DreamEditorScreen } from '../capture/DreamEditorScreen';
import { NightScreen } from '../alarms/NightScreen';
import { PermissionsScreen } from '../alarms/PermissionsScreen';
import { TodayScreen } from '../views/today/TodayScreen';
import { BackupsScreen } from '../backup/BackupsScreen';
// Temporary until the settings screen exists: its data section only.
import { BackupSettingsStandIn } from '../backup/BackupSettingsStandIn';

type RouteOf<K extends RouteKind> = Extract<ScreenRoute, { k: K }>;
type ScreenComponent<K extends RouteKind> = FunctionComponent<{ route: RouteOf<K> }>;

const standIn = (key: string) =>
  function Screen(_: { route: ScreenRoute }) {
    return <StandIn title={translate(key)} stacked />;
  };

/** The screen drawn for each route kind; how it enters. */
export const SCREENS: { [K in RouteKind]: { view: ScreenComponent<K>; enter: 'right' | 'bottom' } } = {
  capture: { view: QuickCaptureScreen, enter: 'bottom' },
  dream: { view: DreamEditorScreen, enter: 'right' },
  note: { view: DayNoteScreen, enter: 'right' },
  settings: { view: BackupSettingsStandIn, enter: 'right' },
  perm: { view: PermissionsScreen, enter: 'right' },
  backups: { view: BackupsScreen, enter: 'right' },
  reminders: { view: standIn('rem.title'), enter: 'right' },
  rc: { view: standIn('rc.title'), enter: 'bottom' },
};

const tabStandIn = (key: string): FunctionComponent =>
  function Page() {
    return <StandIn title={translate(key)} />;
  };

export const TAB_PAGES: Record<TabId, FunctionComponent> = {
  today: TodayScreen,
  journal: JournalScreen,
  night: NightScreen,
  train: tabStandIn('tab.train'),
};

export function RouteView({ route }: { route: ScreenRoute }): ComponentChildren {
  const entry = (Object.hasOwn(SCREENS, route.k) ? SCREENS[route.k] : undefined) as { view: FunctionComponent<{ route: ScreenRoute }> } | undefined;
  if (!entry) return null;
  const View = entry.view;
  return <View route={route} />;
}
