import { wakeLockAvailable } from '../platform/wakeLockAvailable';
import { translate, type MessageKey } from '../i18n/translate';
import { Chip } from '../ui/Chip';
import { ListRow } from '../ui/ListRow';
import { bedsideNight } from './bedsideNight';
import { Mark } from './PermissionMark';
import { useBrowserNotifications } from './useBrowserNotifications';

const NOTIFICATIONS_SUB: Record<string, MessageKey> = {
  granted: 'perm.notifWebOk',
  default: 'perm.notifWebAsk',
  denied: 'perm.notifWebDenied',
  unsupported: 'perm.notifWebNone',
};

/** The permissions screen in a browser: what the open page can do tonight, in place of the phone's permissions. */
export function BrowserFacts() {
  const { permission, ask } = useBrowserNotifications();
  // An armed night knows whether the screen was really held; before that, only whether it can be.
  const night = bedsideNight.value;
  const wake = night.armed ? night.wakeLock === 'held' : wakeLockAvailable();
  const notifRight =
    permission === 'default' ? (
      <Chip small on={false} onTap={ask}>
        {translate('perm.fix')}
      </Chip>
    ) : (
      <Mark ok={permission === 'granted'} />
    );
  return (
    <div class="list perm-list">
      <ListRow icon="sun" title={translate('perm.wake')} sub={translate(wake ? 'perm.wakeD' : 'perm.wakeNo')} right={<Mark ok={wake} />} />
      <ListRow icon="vol" title={translate('perm.sound')} sub={translate('perm.soundD')} />
      <ListRow icon="bell" title={translate('perm.notif')} sub={translate(NOTIFICATIONS_SUB[permission])} right={notifRight} />
      <ListRow icon="eye" title={translate('perm.open')} sub={translate('perm.openD')} />
      <ListRow icon="battery" title={translate('perm.plug')} sub={translate('perm.plugD')} />
    </div>
  );
}
