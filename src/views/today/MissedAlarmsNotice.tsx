/*
 * Lists the missed rings held in the missedAlarms signal, with a button that puts the whole notice
 * away. It keeps no state of its own and shows the rows in the order the signal holds them.
 */
import { formatHm } from '../../i18n/format';
import { translate } from '../../i18n/translate';
import { dismissMissedAlarms, missedAlarms } from '../../journal/records/missedAlarms';
import { Icon } from '../../ui/Icon';

/** The bedside rings the page could not sound last night, until the notice is put away. */
export function MissedAlarmsNotice() {
  // Reading the signal while rendering subscribes the component, so a dismissal that empties the
  // list makes the banner disappear without a prop.
  const missed = missedAlarms.value;
  if (missed.length === 0) return null;
  return (
    <div class="banner t-failing t-missed" role="region" aria-labelledby="t-missed-title">
      <Icon name="bell" sm />
      <div class="t-failing-main">
        <span id="t-missed-title" class="t-strong">
          {translate('today.missedT')}
        </span>
        <ul class="t-missed-list">
          {missed.map((m) => {
            const at = new Date(m.at);
            // The key joins alarm and time, because the same alarm can be missed on more than one
            // occasion.
            return (
              <li key={`${m.alarmId}@${m.at}`}>
                {formatHm(at.getHours(), at.getMinutes())} · {m.label}
              </li>
            );
          })}
        </ul>
        <span class="t-small">{translate('today.missedD')}</span>
      </div>
      <button type="button" class="icon-btn t-failing-close" aria-label={translate('today.missedOk')} onClick={dismissMissedAlarms}>
        <Icon name="x" sm />
      </button>
    </div>
  );
}
