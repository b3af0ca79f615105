/*
 * Draws the entry points on the today page: a reality check row with its count, a reminders row
 * that appears only while no reminder is on, and a banner that opens the settings. They hold no
 * state: the values come in as props, the words from the translations, and a tap only pushes a
 * screen.
 */
import { pushScreen } from '../../ui/navigation';
import { translate } from '../../i18n/translate';
import { anyReminderOn, remindersSummary } from '../../reminders/reminderTexts';
import type { RemindersConfig } from '../../journal/settings/settings';
import { Icon } from '../../ui/Icon';
import { ListRow } from '../../ui/ListRow';
import { keepRangesWhole } from '../../ui/keepRangesWhole';

export function TodayRows({ reminders, checks }: { reminders: RemindersConfig; checks: number }) {
  // With 2 checks and the rc reminder on, this gives the count text for 2, a middle dot and the
  // reminder summary. With rc off, the fixed text replaces the summary even if another reminder is
  // on.
  const rcLine = `${translate('today.rcCount', { n: checks })} · ${reminders.rc.on ? remindersSummary(reminders) : translate('tr.rcNowD')}`;
  return (
    <div class="list t-rows">
      <ListRow
        icon="eye"
        title={translate('today.rc')}
        sub={keepRangesWhole(rcLine)}
        right={<span class="chip chip-sm is-on t-chip">{translate('today.rcDo')}</span>}
        onTap={() => pushScreen({ k: 'rc' })}
      />
      {!anyReminderOn(reminders) && (
        <ListRow icon="bell" title={translate('today.remOff')} sub={translate('today.remOffD')} chevron onTap={() => pushScreen({ k: 'reminders' })} />
      )}
    </div>
  );
}

/**
 * Takes no props and applies no condition itself; the today page decides when it appears.
 */
export function BackupNudge() {
  return (
    <button type="button" class="banner t-nudge" onClick={() => pushScreen({ k: 'settings' })}>
      <Icon name="shield" sm />
      <span class="t-nudge-text">
        <span class="t-strong">{translate('today.backup')}</span>
        <span class="t-link">{translate('today.backupGo')}</span>
      </span>
    </button>
  );
}
