/*
 * Shows the next alarm on the Today tab with its time, label, switch, countdown bar and a line on
 * whether it will ring; with no alarm it becomes one large button. The main area, the empty card
 * and the arming link lead to the Night tab, while the switch reports to the parent through
 * onToggle and changes nothing itself.
 */
import { switchTab } from '../../ui/navigation';
import { formatDuration, formatHm } from '../../i18n/format';
import { translate } from '../../i18n/translate';
import type { Alarm } from '../../journal/records/types';
import { Icon } from '../../ui/Icon';
import { Toggle } from '../../ui/Toggle';
import { currentRingPromise, ringsInLine } from '../../alarms/ringPromise';
import { timeUntil, type NextAlarm } from '../../alarms/timing';
import { alarmBarFill } from './today';

const toNight = () => switchTab('night');

export function AlarmCard({ next, now, onToggle }: { next: NextAlarm | null; now: number; onToggle: (alarm: Alarm, on: boolean) => void }) {
  // Without an alarm there is no time to count down to, so this returns before anything reads
  // next.
  if (!next) {
    return (
      <button type="button" class="card card-tap t-noalarm" onClick={toNight}>
        <span class="row-tile" aria-hidden="true">
          <Icon name="bell" sm />
        </span>
        <span class="t-noalarm-text">
          <span class="t-strong">{translate('today.noAlarm')}</span>
          <span class="t-small">{translate('today.noAlarmD')}</span>
        </span>
        <Icon name="chev" sm t3 />
      </button>
    );
  }
  const { alarm } = next;
  // The countdown runs from the caller's now to next.at, not from a clock read here: 23:00 to
  // 04:15 gives h = 5 and m = 15. The large time comes from the alarm's own hour and minute
  // instead.
  const { h, m } = timeUntil(next.at, now);
  // A percentage used twice: unrounded as the bar's width, and rounded to two decimals for
  // aria-valuenow, so 47.3456 would be announced as 47.35.
  const fill = alarmBarFill(h, m);
  // One value decides both the line and the arming button, so the two can't disagree within a
  // render.
  const promise = currentRingPromise();
  return (
    <div class="card t-alarm">
      <div class="t-alarm-top">
        <button type="button" class="t-alarm-main" onClick={toNight}>
          <span class="t-label">{translate('today.nextAlarm')}</span>
          <span class="t-alarm-line">
            <span class="t-alarm-time">{formatHm(alarm.hour, alarm.minute)}</span>
            <span class="t-alarm-meta">
              <span class="t-alarm-label">{alarm.label || translate('ed.defaultLabel')}</span>
              <span>{translate('today.offAfter', { s: formatDuration(alarm.duration) })}</span>
            </span>
          </span>
        </button>
        <Toggle on={alarm.enabled} label={translate('n.alarms')} onChange={(on) => onToggle(alarm, on)} />
      </div>
      <div
        class="t-bar"
        role="progressbar"
        aria-labelledby="t-alarm-in"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100) / 100}
      >
        <span class="t-bar-fill" style={{ width: `${fill}%` }} />
      </div>
      <p class="t-small t-alarm-in" id="t-alarm-in">
        {ringsInLine(promise, h, m)}
      </p>
      {promise === 'notArmed' && (
        <button type="button" class="t-alarm-arm" onClick={toNight}>
          {translate('ring.arm')}
          <Icon name="chev" sm />
        </button>
      )}
    </div>
  );
}
