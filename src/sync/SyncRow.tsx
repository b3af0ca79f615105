import { translate } from '../i18n/translate';
import { ListRow } from '../ui/ListRow';
import { pushScreen } from '../ui/navigation';
import { syncStatus } from './syncEngine';
import { syncStatusLine } from './syncTexts';

/** The settings row: sync's status at a glance; opens the sync screen. */
export function SyncRow() {
  const status = syncStatus.value;
  const sub = status.state === 'off' ? translate('set.syncOffD') : syncStatusLine(status, location.origin);
  return <ListRow icon="globe" title={translate('set.sync')} sub={sub} chevron onTap={() => pushScreen({ k: 'sync' })} />;
}
