/*
 * Turns a bedtime into a list of wake-up times, one per number of sleep cycles, each with a button
 * that passes its time to the parent. The rows are recalculated on each render from the bedtime,
 * which is the only state, so a new pick updates them all at once. Nothing is saved here.
 */
import { useState } from 'preact/hooks';
import { formatHm, formatHoursMinutes } from '../i18n/format';
import { translate } from '../i18n/translate';
import { Chip } from '../ui/Chip';
import { Icon } from '../ui/Icon';
import { minutesToTime } from './minutesToTime';
import { isBestForWbtb, sleepPlan } from './sleepPlan';
import { TimeDigits } from './TimeDigits';

/** The bedtime starts at 23:30 each time the tab is shown; it is never stored. */
export const DEFAULT_BEDTIME = { hour: 23, minute: 30 };

/**
 * `onCreate` receives the wake-up time of the row, not the bedtime: with 23:30 the first row calls
 * it with 4 and 15.
 */
export function PlanTab({ onCreate }: { onCreate: (hour: number, minute: number) => void }) {
  // Lives in this component, so leaving the tab unmounts it and drops the chosen time.
  const [bed, setBed] = useState(DEFAULT_BEDTIME);
  return (
    <div class="plan">
      <div class="card plan-bed">
        <h2 class="plan-bed-title">{translate('plan.bed')}</h2>
        <TimeDigits class="plan-bed-time" hour={bed.hour} minute={bed.minute} label={translate('plan.bed')} onPick={(hour, minute) => setBed({ hour, minute })} />
        <p class="plan-bed-d">{translate('plan.d')}</p>
      </div>
      <ul class="plan-rows">
        {sleepPlan(bed.hour, bed.minute).map((e) => {
          // A length of sleep split into hours and minutes for the cycles text, as opposed to the
          // clock time in `e.hour` and `e.minute`.
          const sleep = minutesToTime(e.sleepMin);
          return (
            <li key={e.cycles} class="card plan-row">
              <div class="plan-row-main">
                <span class="plan-time">
                  {formatHm(e.hour, e.minute)}
                  {isBestForWbtb(e) && <span class="plan-best">{translate('plan.best')}</span>}
                </span>
                <span class="plan-cycles">{translate('plan.cycles', { n: e.cycles, h: formatHoursMinutes(sleep.h, sleep.m) })}</span>
              </div>
              <Chip small on={false} onTap={() => onCreate(e.hour, e.minute)}>
                <Icon name="plus" sm />
                {translate('plan.create')}
                {/* Four rows, four Create buttons: each names its wake-up time to a screen reader. */}
                <span class="sr-only"> {formatHm(e.hour, e.minute)}</span>
              </Chip>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
