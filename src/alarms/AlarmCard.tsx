/*
 * Shows one alarm as a card: tapping the body calls onOpen, and the switch beside it writes the
 * alarm back through saveAlarm with enabled changed. The card holds no state, so its time, its
 * dimmed look and the switch position all follow the alarm prop and change when the parent passes
 * a new one.
 */
import { showToast } from '../ui/toast';
import { logError } from '../platform/log';
import { formatDuration, formatHm } from '../i18n/format';
import { translate } from '../i18n/translate';
import { saveAlarm } from '../journal/records/store';
import type { Alarm } from '../journal/records/types';
import { Toggle } from '../ui/Toggle';
import { ringsInText } from './ringsInText';
import { repeatSummary } from './repeatSummary';
import { soundName } from './sounds';

export function AlarmCard({ alarm, onOpen }: { alarm: Alarm; onOpen: () => void }) {
  const label = alarm.label || translate('ed.defaultLabel');
  const time = formatHm(alarm.hour, alarm.minute);
  const switchTo = async (enabled: boolean) => {
    try {
      const stored = await saveAlarm({ ...alarm, enabled });
      // Built from the record that saveAlarm returns, because the prop still says disabled here.
      // Switching off shows no toast.
      if (enabled) showToast(ringsInText(stored), 'done');
    } catch (e) {
      logError('alarma', e);
    }
  };
  return (
    <div class={alarm.enabled ? 'card alarm-card' : 'card alarm-card is-off'}>
      <button type="button" class="alarm-main" onClick={onOpen}>
        <span class="alarm-when">
          <span class="alarm-time">{time}</span>
          <span class="alarm-repeat">{repeatSummary(alarm.days)}</span>
        </span>
        <span class="alarm-sub">
          {label} · {soundName(alarm.sound)} · {formatDuration(alarm.duration)}
        </span>
      </button>
      {/* The time joins the label so that two alarms with one label keep distinct names. */}
      <Toggle on={alarm.enabled} label={`${label}, ${time}`} onChange={(on) => void switchTo(on)} />
    </div>
  );
}
