/*
 * Draws four tabs around a central add button. A tab press goes through `switchTab`, while the add
 * button stacks the capture screen over the current tab, which stays selected. `covered` makes the
 * whole bar inert while something lies above it.
 */
import { translate } from '../i18n/translate';
import { Icon, type IconName } from '../ui/Icon';
import { haptics } from '../ui/haptics';
import { currentTab, pushScreen, switchTab, type TabId } from '../ui/navigation';

/**
 * Typed as a full record, so a new `TabId` without an icon fails to compile.
 */
const TAB_ICONS: Record<TabId, IconName> = { today: 'today', journal: 'book', night: 'moon', train: 'target' };

function TabButton({ id }: { id: TabId }) {
  const current = currentTab.value === id;
  return (
    <button
      type="button"
      class={`tab-btn${current ? ' is-current' : ''}`}
      aria-current={current ? 'page' : undefined}
      onClick={() => {
        if (!current) haptics.tap();
        // Called for the current tab too, since pressing it closes the screens stacked above; only
        // the vibration is skipped.
        switchTab(id);
      }}
    >
      <Icon name={TAB_ICONS[id]} />
      <span class="tab-label">{translate(`tab.${id}`)}</span>
    </button>
  );
}

export function TabBar({ covered = false }: { covered?: boolean }) {
  return (
    <nav class="tabbar" aria-label={translate('app.name')} inert={covered}>
      <TabButton id="today" />
      <TabButton id="journal" />
      <button
        type="button"
        class="tab-add"
        aria-label={translate('tab.add')}
        onClick={() => {
          haptics.tap();
          pushScreen({ k: 'capture' });
        }}
      >
        <Icon name="plus" />
      </button>
      <TabButton id="night" />
      <TabButton id="train" />
    </nav>
  );
}
