/*
 * Shows whether alarms can ring, and offers a fix for each permission that is off. On a phone the
 * status is polled and feeds the rows and the "all set" banner; in a browser the facts list takes
 * their place. Tapping a fix changes nothing in the row itself: the row turns when a later read
 * reports the permission granted.
 */
import type { ComponentChildren } from 'preact';
import { isDevice } from '../platform/platform';
import { logError } from '../platform/log';
import type { CompanionStatus } from '../platform/types';
import { translate } from '../i18n/translate';
import { Chip } from '../ui/Chip';
import { Icon, type IconName } from '../ui/Icon';
import { ListRow } from '../ui/ListRow';
import { TopBar } from '../ui/TopBar';
import { fixPermission, permissionsOk, volumePercent, type PermissionKind } from './permissions';
import { BrowserFacts } from './BrowserFacts';
import { Mark } from './PermissionMark';
import { useCompanionStatus } from './useCompanionStatus';
import '../ui/controls.css';
import './alarms.css';

export const PERMISSION_POLL_MS = 1500;

function FixChip({ kind }: { kind: PermissionKind }) {
  // A failed call says nothing: the next read shows the state as it is.
  const fix = () => fixPermission(kind).catch((e: unknown) => logError('permisos', e));
  return (
    <Chip small on={false} onTap={() => void fix()}>
      {translate('perm.fix')}
    </Chip>
  );
}

function Rows({ status }: { status: CompanionStatus }) {
  // Puts the parts of a row in one place, so the four calls below differ only in their content.
  const row = (icon: IconName, title: string, sub: string, right: ComponentChildren) => <ListRow icon={icon} title={title} sub={sub} right={right} />;
  // Used by the three permissions. The volume row bypasses it: at zero it shows a cross with no
  // fix chip, and it does not hold back the banner.
  const state = (ok: boolean, kind: PermissionKind) => (ok ? <Mark ok /> : <FixChip kind={kind} />);
  return (
    <div class="list perm-list">
      {row('clock', translate('perm.exact'), translate('perm.exactD'), state(status.exact, 'exact'))}
      {row('bell', translate('perm.notif'), translate('perm.notifD'), state(status.notifications, 'notifications'))}
      {row('battery', translate('perm.battery'), translate('perm.batteryD'), state(status.battery, 'battery'))}
      {row('vol', translate('perm.volume'), `${translate('perm.volumeD')} · ${volumePercent(status)} %`, <Mark ok={status.alarmVolume > 0} />)}
    </div>
  );
}

/** Whether the phone lets alarms ring: read on opening, then every 1.5 s, so a grant in the system settings shows on return. */
export function PermissionsScreen() {
  const device = isDevice();
  // No interval is passed in preview mode. The status is null until a read succeeds and may stay
  // null on a phone, in which case neither the rows nor the banner are drawn.
  const status = useCompanionStatus(device ? PERMISSION_POLL_MS : undefined);
  return (
    <div class="perm">
      <TopBar title={translate('perm.title')} />
      <div class="perm-body">
        <p class="perm-d">{translate(device ? 'perm.d' : 'perm.webD')}</p>
        {!device && <BrowserFacts />}
        {device && status && (
          <>
            <Rows status={status} />
            {permissionsOk(status) && (
              <p class="banner perm-ok">
                <Icon name="check" />
                <span>{translate('perm.allOk')}</span>
              </p>
            )}
          </>
        )}
      </div>
    </div>
  );
}
