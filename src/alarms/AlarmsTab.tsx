/*
 * Draws the alarms tab: the list or an empty state, plus whatever the platform calls for. On a
 * device that is a banner leading to the permissions screen while permissions are lacking. In a
 * browser it is the button that arms the night and a note on what will ring. Opening, creating and
 * arming are left to the callbacks of the parent.
 */
import { pushScreen } from '../ui/navigation';
import { isDevice } from '../platform/platform';
import type { CompanionStatus } from '../platform/types';
import { translate } from '../i18n/translate';
import type { Alarm } from '../journal/records/types';
import { EmptyState } from '../ui/EmptyState';
import { Icon } from '../ui/Icon';
import { AlarmCard } from './AlarmCard';
import { BedsideFacts } from './BedsideFacts';
import { bedsideNight, markHiddenSeen } from './bedsideNight';
import { BedsideNotice } from './BedsideNotice';
import { permissionsOk } from './permissions';

export interface AlarmsTabProps {
  alarms: readonly Alarm[];
  status: CompanionStatus | null;
  onOpen: (alarm: Alarm) => void;
  onNew: () => void;
  /** Preview mode: the page rings the alarms tonight while it stays open. */
  onArm: () => void;
}

export function AlarmsTab({ alarms, status, onOpen, onNew, onArm }: AlarmsTabProps) {
  // Splits the extras into two sets that exclude each other: the banner needs a device, the arm
  // button and BrowserNote need its absence. The arm button also wants an alarm that is enabled
  // and not deleted, so a list of switched-off alarms shows the note without the button.
  const device = isDevice();
  return (
    <div class="night-alarms">
      {device && !permissionsOk(status) && (
        <button type="button" class="banner night-banner" onClick={() => pushScreen({ k: 'perm' })}>
          <Icon name="shield" />
          <span class="night-banner-text">
            <strong>{translate('perm.bannerT')}</strong>
            <span>{translate('perm.bannerD')}</span>
          </span>
          <Icon name="chev" sm t3 />
        </button>
      )}
      {alarms.length === 0 ? (
        <EmptyState title={translate('n.emptyT')} body={translate('n.emptyD')}>
          <button type="button" class="btn btn-primary" onClick={onNew}>
            <Icon name="plus" />
            {translate('n.new')}
          </button>
        </EmptyState>
      ) : (
        <div class="alarm-list">
          {alarms.map((a) => (
            <AlarmCard key={a.id} alarm={a} onOpen={() => onOpen(a)} />
          ))}
        </div>
      )}
      {!device && alarms.some((a) => a.enabled && !a.deleted) && (
        <button type="button" class="btn btn-primary btn-block night-bedside" onClick={onArm}>
          <Icon name="moon" />
          {translate('n.bedside')}
        </button>
      )}
      {!device && <BrowserNote hasAlarms={alarms.length > 0} />}
    </div>
  );
}

/** In the browser, what rings: nothing until the night is armed; while armed, only the open page. */
function BrowserNote({ hasAlarms }: { hasAlarms: boolean }) {
  // Reading the signal here, not in AlarmsTab, ties the redraw on a change of the night to this
  // note.
  const night = bedsideNight.value;
  // Unarmed with an empty list draws nothing, as the empty state already fills the tab. Once
  // armed, the notice and facts show even if the list is empty.
  if (!night.armed) return hasAlarms ? <p class="night-note">{translate('ring.webNote')}</p> : null;
  return (
    <>
      <BedsideNotice night={night} onSeen={markHiddenSeen} />
      <BedsideFacts />
    </>
  );
}
